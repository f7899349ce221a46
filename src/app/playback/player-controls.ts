import videojs from 'video.js';
import { QualityLevelList, chooseHeight, menuHeights } from './player-rules';

/* The player's component classes, typed by what these controls use of them. */
interface VjsPlayer {
  qualityLevels(): QualityLevelList & VjsEvents;
  currentSources(): { src: string; type?: string; label?: string }[];
  src(source: { src: string; type?: string }): void;
  on(type: string | string[], listener: () => void): void;
}
interface VjsEvents {
  on(type: string, listener: () => void): void;
  off(type: string, listener: () => void): void;
}
interface VjsComponent {
  el(): HTMLElement;
  player(): VjsPlayer;
  on(target: unknown, type: string, listener: () => void): void;
  show(): void;
  hide(): void;
  addClass(name: string): void;
  controlText(text: string): void;
  dispose(): void;
}
interface VjsMenuItem extends VjsComponent {
  selected(selected: boolean): void;
  handleClick(event?: Event): void;
}
interface VjsMenuButton extends VjsComponent {
  menuButton_: VjsComponent;
  hideThreshold_: number;
  items: VjsMenuItem[];
  update(): void;
  buildCSSClass(): string;
  buildWrapperCSSClass(): string;
}
type ComponentClass<T> = new (player: VjsPlayer, options?: Record<string, unknown>) => T;

const MenuButton = videojs.getComponent('MenuButton') as unknown as ComponentClass<VjsMenuButton>;
const MenuItem = videojs.getComponent('MenuItem') as unknown as ComponentClass<VjsMenuItem>;

interface ChoiceOptions extends Record<string, unknown> {
  label: string;
  selected: boolean;
  choose: () => void;
}

/** One entry of a menu; choosing it runs the entry's own action. */
class ChoiceItem extends MenuItem {
  constructor(player: VjsPlayer, options: ChoiceOptions) {
    super(player, { ...options, selectable: true });
  }

  override handleClick(event?: Event): void {
    super.handleClick(event);
    ((this as unknown as { options_: ChoiceOptions }).options_).choose();
  }
}

export const QUALITY_MENU = 'QualityMenuButton';
export const AUTO_LABEL = 'Auto';

/**
 * The quality menu: one item per distinct height, ascending, then "Auto". It is
 * hidden while it has no height to offer, and its button shows the choice.
 */
class QualityMenuButton extends MenuButton {
  // Not initialised here: the base constructor builds the items before field initialisers run.
  declare private chosen: number | undefined;
  declare private label: HTMLElement | undefined;

  constructor(player: VjsPlayer, options?: Record<string, unknown>) {
    super(player, options);
    this.controlText('Calidad');
    this.on(player.qualityLevels(), 'addqualitylevel', () => this.update());
    this.on(player.qualityLevels(), 'removequalitylevel', () => this.update());
  }

  override buildWrapperCSSClass(): string {
    return `vjs-quality-menu ${super.buildWrapperCSSClass()}`;
  }

  createItems(): VjsMenuItem[] {
    const player = this.player();
    const list = player.qualityLevels();
    const heights = menuHeights(list);
    if (this.chosen !== undefined && !heights.includes(this.chosen)) this.chosen = undefined;
    const item = (label: string, height: number | undefined) =>
      new ChoiceItem(player, {
        label,
        selected: this.chosen === height,
        choose: () => {
          this.chosen = height;
          chooseHeight(player.qualityLevels(), height);
          this.update();
        },
      });
    const items = heights.map((height) => item(`${height}p`, height));
    return items.length > 0 ? [...items, item(AUTO_LABEL, undefined)] : [];
  }

  override update(): void {
    super.update();
    // Shown only while there is a height to choose besides "Auto".
    this.hideThreshold_ = 1;
    if (this.items.length <= 1) this.hide();
    this.label ??= this.menuButton_.el().appendChild(
      Object.assign(document.createElement('span'), { className: 'vjs-quality-menu-label' }),
    );
    this.label.textContent = this.chosen === undefined ? 'auto' : `${this.chosen}p`;
  }
}

/**
 * A menu of the player's alternative sources; with fewer than two (as on every
 * screen of this app) it stays hidden.
 */
class SourceSelector extends MenuButton {
  constructor(player: VjsPlayer, options?: Record<string, unknown>) {
    super(player, options);
    this.controlText('Fuente');
    player.on('loadstart', () => this.update());
  }

  override buildWrapperCSSClass(): string {
    return `vjs-source-selector ${super.buildWrapperCSSClass()}`;
  }

  createItems(): VjsMenuItem[] {
    const player = this.player();
    const sources = player.currentSources();
    if (sources.length < 2) return [];
    return sources.map(
      (source) =>
        new ChoiceItem(player, {
          label: source.label ?? source.type ?? source.src,
          selected: false,
          choose: () => player.src(source),
        }),
    );
  }
}

/** Makes both controls known to the player; once is enough. */
export function registerPlayerControls(): void {
  const register = videojs.registerComponent as unknown as (name: string, component: unknown) => void;
  register(QUALITY_MENU, QualityMenuButton);
  register('SourceSelector', SourceSelector);
}

/** Every content item of the middleware: `sys` and `fields`; linked items nest the same way. */
export interface ContentEntry<F = Record<string, unknown>> {
  sys: { id: string; createdAt?: string };
  fields: F;
}

/** A linked picture; its address comes without scheme. */
export type ImageAsset = ContentEntry<{ title?: string; file?: { fields?: { file?: { url?: string } } } }>;

export type TeamEntry = ContentEntry<{ name?: string; shieldImage?: ImageAsset }>;
export type SportEntry = Partial<ContentEntry<{ name?: string; iconGame?: ImageAsset }>>;
export type LeagueEntry = ContentEntry<{ name?: string; id?: string }>;
export type CategoryHighlightEntry = ContentEntry<{ name?: string }>;

export type GameEntry = ContentEntry<{
  isGame?: boolean;
  name?: string;
  startDate?: string;
  endDate?: string;
  totalLength?: number;
  streamingUrl?: string;
  streamingType?: string;
  replayUrl?: string;
  region?: string;
  league?: LeagueEntry;
  sport?: SportEntry;
  homeTeam?: TeamEntry;
  awayTeam?: TeamEntry;
  homeTeamScore?: number | string | null;
  awayTeamScore?: number | string | null;
}>;

export type FeaturedVideoEntry = ContentEntry<{
  name?: string;
  videoUrl?: string;
  image?: ImageAsset;
  description?: unknown;
  videoTime?: number;
  category?: CategoryHighlightEntry;
  videoType?: string;
  sport?: SportEntry;
}>;

export type BannerEntry = ContentEntry<{
  section?: 'News' | 'Highlights' | 'Web' | 'Games' | string;
  valueEntry?: string;
  order?: number;
  name?: string;
  description?: string;
  image?: ImageAsset;
}> & { detail?: unknown };

export interface NewsArticle {
  id: string;
  headline?: string;
  publishedTime?: number;
  links?: { rel?: string; url?: string }[];
  body?: string;
}

export type StaticPageEntry = ContentEntry<{ title?: string; content?: string }>;

/** One side of a game; a missing team gives an empty record. */
export interface Participant {
  icon?: string;
  name?: string;
  score?: number | string | null;
}

/** The flat record the game rows, the playback checks and analytics read. */
export interface GameEvent {
  isGame?: boolean;
  name?: string;
  streamingType?: string;
  streamingUrl?: string;
  type?: string;
  typeIcon?: string;
  noSchedule: boolean;
  isLive: boolean;
  isReplay: boolean;
  isProgrammed: boolean;
  time?: string;
  date?: string;
  league: { leagueName?: string; leagueId?: string };
  id: string;
  startDate?: string;
  endDate?: string;
  participants: { firstParticipant: Participant; secondParticipant: Participant };
  replayUrl?: string;
  region?: string;
}

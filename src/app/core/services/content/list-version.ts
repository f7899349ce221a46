/**
 * Tells a load's answer from one overtaken by a newer start of its list: a load
 * takes a check when it starts, and shows its answer only while that check holds.
 */
export class ListVersion {
  private version = 0;

  /** The list starts over: answers to loads started before are left out. */
  startOver(): void {
    this.version += 1;
  }

  /** Holds until the list next starts over. */
  current(): () => boolean {
    const version = this.version;
    return () => version === this.version;
  }
}

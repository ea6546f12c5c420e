/**
 * The choices a visitor made before going to sign in, kept in memory for the running app: the
 * sign-in opens a new shell whose vote tab starts from scratch, and the button promised they stay.
 */
let kept: { pollId: string; ids: readonly string[] } | null = null;

export function keepBallot(pollId: string, ids: readonly string[]): void {
  kept = { pollId, ids: [...ids] };
}

/** The kept choices of this poll, if any. */
export function keptBallotOf(pollId: string): readonly string[] | null {
  return kept !== null && kept.pollId === pollId ? kept.ids : null;
}

export function dropKeptBallot(): void {
  kept = null;
}

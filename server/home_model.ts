/** A weekly pulse: a short poll answered with one tap, with no sealed record and no receipt. */
export interface Pulse {
  id: string;
  question: string;
  context: string;
  closesAt: number;
  options: { id: string; label: string; baseVotes: number }[];
  /** Account id to the option it picked; a later pick replaces the earlier one. */
  answers: Map<string, string>;
}

export type VisionChannel = 'home' | 'diaspora';

/** One saved ranking of the seven vision questions: question indices, first = most important. */
export interface VisionRanks {
  channel: VisionChannel;
  ranks: number[];
}

export interface HomeData {
  pulse: Pulse;
  previousPulse: Pulse;
  /** By account id, or a seed voice's own key. */
  visionRanks: Map<string, VisionRanks>;
}

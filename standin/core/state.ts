import { type SampleUser, sampleUsers } from "../data/users";

/**
 * Everything the stand-in remembers between requests, shared by all ports. A reset replaces
 * it with a fresh one, so a feature area adds its fields here and in createState only.
 */
export interface StandinState {
  users: SampleUser[];
  /** Issued session tokens and whose they are. */
  tokens: Map<string, number>;
  /** Phones for which an SMS code was requested. */
  smsRequested: Set<string>;
  /** Download address offered by the version check; null means "up to date". */
  newerVersionUrl: string | null;
  /** Push events (JSON texts) queued per user id until that user's app fetches them. */
  pushes: Map<number, string[]>;
}

export function createState(): StandinState {
  return {
    users: sampleUsers(),
    tokens: new Map(),
    smsRequested: new Set(),
    newerVersionUrl: null,
    pushes: new Map(),
  };
}

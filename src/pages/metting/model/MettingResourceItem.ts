/** One kind of meeting material as the meeting detail lists it; built by the app, never read from JSON. */
export class MettingResourceItem {
  constructor(
    readonly name: string,
    /** Asset name of its icon. */
    readonly icon: string | null,
    readonly count: number,
  ) {}
}

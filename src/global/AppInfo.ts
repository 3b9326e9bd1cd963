/** The installed app. */
export class AppInfo {
  /** Version name as the platform reports it; sent as the "systems" request header. */
  systems: string;

  constructor(systems: string) {
    this.systems = systems;
  }
}

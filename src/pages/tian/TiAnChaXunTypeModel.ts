/** One chip of the filter panel. */
export class TiAnChaXunItemModel {
  constructor(
    readonly label: string,
    readonly value: number,
    public selected = false,
    public enabled = true,
  ) {}

  copy(): TiAnChaXunItemModel {
    return new TiAnChaXunItemModel(this.label, this.value, this.selected, this.enabled);
  }
}

/** One chip group of the filter panel: its title and its chips. */
export class TiAnChaXunTypeModel {
  constructor(
    readonly title: string,
    readonly items: TiAnChaXunItemModel[],
  ) {}

  copy(): TiAnChaXunTypeModel {
    return new TiAnChaXunTypeModel(
      this.title,
      this.items.map((item) => item.copy()),
    );
  }

  /** The group's selected chip; at most one is. */
  get selectedItem(): TiAnChaXunItemModel | undefined {
    return this.items.find((item) => item.selected);
  }
}

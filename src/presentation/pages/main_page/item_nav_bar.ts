/** One entry of the home screen's bottom bar. */
export class ItemNavBar {
  constructor(
    readonly label: string,
    /** Asset path of the entry's SVG icon. */
    readonly iconAsset: string,
  ) {}
}

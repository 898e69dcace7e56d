/** One state of the block screens' picker: its code (empty for the placeholder) and its name. */
export class StateModel {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  /** "MH-Maharashtra", or the name alone for the placeholder. */
  get label(): string {
    return this.code === '' ? this.name : `${this.code}-${this.name}`;
  }
}

/** The body of one inspection upload; the keys are written in this order. */
export class CreateAuditNew {
  constructor(
    readonly userID: string,
    readonly warehouseID: string,
    readonly imagedata: readonly string[],
    readonly description: string,
    readonly location: readonly string[],
    // whatever it holds, the server is sent "True"
    readonly inspection: string,
    readonly isOnline: boolean,
    readonly auditTime: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      userID: this.userID,
      warehouseID: this.warehouseID,
      imagedata: [...this.imagedata],
      description: this.description,
      location: [...this.location],
      inspection: 'True',
      isOnline: this.isOnline,
      auditTime: this.auditTime,
    };
  }
}

/** One answered question of a stored inspection. */
export class Question {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  toString(): string {
    return `{ ${this.question}, ${this.answer} }`;
  }
}

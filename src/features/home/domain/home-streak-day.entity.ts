/** One day of the week row: the local midnight of the day, and whether the learner studied then. */
export class HomeStreakDayEntity {
  constructor(
    readonly date: Date,
    readonly done: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof HomeStreakDayEntity &&
      other.done === this.done &&
      other.date.getTime() === this.date.getTime()
    );
  }
}

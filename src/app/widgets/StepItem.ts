/** One step of `StepperView`. */
export class StepItem {
  constructor(
    public index: number,
    public title = '',
    public imageUrl = '',
    public subtitle = '',
  ) {}
}

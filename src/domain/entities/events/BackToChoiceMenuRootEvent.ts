/** The choice menu should return to its first page (posted on "EventBus:ChoiceMenu"). */
export class BackToChoiceMenuRootEvent {}

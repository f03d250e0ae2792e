/** The choice menu should close (posted on "EventBus:ChoiceMenu"). */
export class BackToHomeEvent {}

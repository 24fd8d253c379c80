/** One slide's texts, or one language card of the first-start page (then `image` is its flag). */
export class SliderItemData {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly image: string,
  ) {}
}

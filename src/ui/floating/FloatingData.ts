/** Where the first position is measured from: the right edge of the screen, at the top offset. */
export const FloatingSlideType = { onRightAndTop: 'onRightAndTop' } as const;
export type FloatingSlideType = (typeof FloatingSlideType)[keyof typeof FloatingSlideType];

/**
 * Where a floating button is: its slide type, its top, and its left once the view has placed it
 * (null until then). The view writes every move back here, so the place outlives the view.
 */
export class FloatingData {
  left: number | null = null;
  constructor(
    readonly slideType: FloatingSlideType,
    public top: number,
  ) {}
}

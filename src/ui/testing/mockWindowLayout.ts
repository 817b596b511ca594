import { View } from 'react-native';

import type { Rect } from '../dropdown/dropdownLayout';

/**
 * Views in Jest have no layout, and `measureInWindow` never answers. This
 * answers it for every view: with the rectangle given for the view's testID,
 * or an empty one at the top-left corner. `place` moves a view later (a page
 * that scrolled). Restored with the test's mocks.
 */
export function mockWindowLayout(layout: Record<string, Rect> = {}) {
  const rects = new Map(Object.entries(layout));
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (
    this: { props?: { testID?: string } },
    callback,
  ) {
    const rect = rects.get(this.props?.testID ?? '') ?? { x: 0, y: 0, width: 0, height: 0 };
    callback(rect.x, rect.y, rect.width, rect.height);
  });
  return {
    place(testID: string, rect: Rect) {
      rects.set(testID, rect);
    },
  };
}

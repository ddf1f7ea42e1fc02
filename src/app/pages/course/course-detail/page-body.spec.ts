/*
 * Checks which part of a page bodyInner takes, and when it gives null.
 */
import { bodyInner } from './page-body';

describe('bodyInner', () => {
  // In the second row the outer tag has another body tag before the close, so the match starts at
  // the inner one.
  it.each([
    ['<html><BODY class="x">hi</BODY ></html>', 'hi'],
    ['<body><body>x</body>', 'x'],
    ['<body>a</body><body>b</body>', 'a'],
    ['<Body\n data-a="1">\n<p>多行</p>\n</bOdY\t>', '\n<p>多行</p>\n'],
    ['<body></body>', ''],
  ])('takes the inside of the first body element of %j', (page, inner) => {
    expect(bodyInner(page)).toBe(inner);
  });

  it.each([['<bodyx>a</bodyx>'], ['<p>no body</p>'], ['<body>never closed'], [''], [null]])(
    'finds no body in %j',
    (page) => {
      expect(bodyInner(page)).toBeNull();
    },
  );
});

/*
 * Checks that a picture is requested once across repeated and overlapping lists, by recording
 * every `src` set on a stubbed `Image`. The addresses already fetched are remembered at module
 * level, so they carry over from call to call.
 */
import { warmImages } from './warm-images';

describe('warmImages', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches each picture once, however often its screen asks', () => {
    const made: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          made.push(url);
        }
      },
    );
    warmImages(['a.svg', 'b.svg', 'a.svg']);
    warmImages(['b.svg', 'c.svg']);
    expect(made).toEqual(['a.svg', 'b.svg', 'c.svg']);
  });
});

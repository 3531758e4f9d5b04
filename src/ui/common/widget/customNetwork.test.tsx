// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { CustomNetwork, encodeImageAddress } from '@/ui/common/widget/customNetwork';

// Unmounts what was rendered but does not empty the component's module-level record of loaded
// addresses. Tests that depend on a first load therefore need an address that no earlier test has
// loaded.
afterEach(cleanup);

describe('encodeImageAddress', () => {
  // Rows hold a title, the input and the expected result. Valid escapes are copied as they stand
  // and the text between them goes through `encodeURI`: "a%20b c.png" is split into "a", "%20" and
  // "b c.png", giving "a%20b%20c.png". In "a%2.png" the "%2." is not a percent sign with two hex
  // digits, so its "%" is encoded as "%25".
  it.each<[string, string | null | undefined, string | null]>([
    ['a plain address goes out unchanged', 'https://cdn.example.com/p/a-1_b.jpg?w=200&h=1#top', 'https://cdn.example.com/p/a-1_b.jpg?w=200&h=1#top'],
    ['a space becomes %20', 'https://cdn.example.com/my photo.png', 'https://cdn.example.com/my%20photo.png'],
    ['an address already encoded is not encoded twice', 'https://cdn.example.com/my%20photo.png', 'https://cdn.example.com/my%20photo.png'],
    ['lower-case escapes are kept too', 'https://cdn.example.com/a%2fb%c3%a9.png', 'https://cdn.example.com/a%2fb%c3%a9.png'],
    ['a lone % becomes %25', 'https://cdn.example.com/50%off.png', 'https://cdn.example.com/50%25off.png'],
    ['a % before one hex digit becomes %25', 'https://cdn.example.com/a%2.png', 'https://cdn.example.com/a%252.png'],
    ['a % at the very end becomes %25', 'https://cdn.example.com/a.png?x=%', 'https://cdn.example.com/a.png?x=%25'],
    ['escapes and spaces mixed', 'https://x.io/a%20b c.png', 'https://x.io/a%20b%20c.png'],
    ['non-ASCII text is sent as UTF-8 escapes', 'https://x.io/صورة.png', 'https://x.io/%D8%B5%D9%88%D8%B1%D8%A9.png'],
    ['markup is escaped, never passed through', 'https://x.io/"><script>.png', 'https://x.io/%22%3E%3Cscript%3E.png'],
    ['an empty address loads nothing', '', null],
    ['an absent address loads nothing', undefined, null],
    ['a lone surrogate cannot be requested', 'https://x.io/\uD800.png', null],
  ])('%s', (_case, address, expected) => {
    expect(encodeImageAddress(address)).toBe(expected);
  });

  it('encoding the result again changes nothing', () => {
    // The first pass turns "a b%.png" into "a%20b%25.png". Both escapes are now valid, so the
    // second pass copies them unchanged.
    const once = encodeImageAddress('https://x.io/a b%.png')!;
    expect(encodeImageAddress(once)).toBe(once);
  });
});

describe('CustomNetwork', () => {
  it('requests the encoded address and shows the spinner until the image has loaded', () => {
    render(<CustomNetwork testId="img" image="https://x.io/my photo.png" width={70} height={70} />);
    const img = screen.getByTestId('img-image');
    expect(img.getAttribute('src')).toBe('https://x.io/my%20photo.png');
    // The `loading` attribute leaves it to the browser to put off fetching images that are far
    // from view.
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(screen.getByTestId('img-spinner')).toBeTruthy();
    // The test sends the load event itself, so the moment of leaving the loading state is under
    // its control.
    fireEvent.load(img);
    expect(screen.queryByTestId('img-spinner')).toBeNull();
    expect(screen.getByTestId('img').dataset.status).toBe('loaded');
  });

  it('keeps its fixed box while loading', () => {
    render(<CustomNetwork testId="img" image="https://x.io/a.png" width={120} height={80} />);
    const box = screen.getByTestId('img').style;
    expect([box.width, box.height]).toEqual(['120px', '80px']);
  });

  it('shows the logo, fitted inside the box, when the image fails', () => {
    // `fit` is "cover" on purpose: the fallback must ignore it and use "contain", so that the logo
    // is not cropped.
    render(<CustomNetwork testId="img" image="https://x.io/missing.png" width={70} height={70} fit="cover" />);
    fireEvent.error(screen.getByTestId('img-image'));
    const fallback = screen.getByTestId('img-fallback');
    expect(fallback.getAttribute('src')).toBe('/assets/images/logo.png');
    expect(fallback.style.objectFit).toBe('contain');
    expect(screen.queryByTestId('img-spinner')).toBeNull();
  });

  // All three values encode to null, the last because `encodeURI` throws on a lone surrogate. The
  // status then starts as failed, so the logo appears without any error event.
  it.each(['', null, 'https://x.io/\uD800.png'])('an address that cannot load (%j) shows the logo at once', (image) => {
    render(<CustomNetwork testId="img" image={image} width={40} height={40} />);
    expect(screen.getByTestId('img-fallback').getAttribute('src')).toBe('/assets/images/logo.png');
  });

  it('a new address after a failure loads again', () => {
    const { rerender } = render(<CustomNetwork testId="img" image="https://x.io/a.png" width={40} height={40} />);
    fireEvent.error(screen.getByTestId('img-image'));
    // `rerender` keeps the same component instance, whose stored state still says that a.png
    // failed. Since that state belongs to another address, the status is worked out afresh for
    // b.png.
    rerender(<CustomNetwork testId="img" image="https://x.io/b.png" width={40} height={40} />);
    expect(screen.getByTestId('img-image').getAttribute('src')).toBe('https://x.io/b.png');
    expect(screen.getByTestId('img-spinner')).toBeTruthy();
  });

  // An empty expected string means that no inline overflow is set. Only a box with both width and
  // height given goes without the clip.
  it.each<[string, { width?: number; height?: number }, string]>([
    ['a box of both sides holds its image exactly and clips nothing', { width: 70, height: 70 }, ''],
    ['a box of its height alone clips an image wider than its place', { height: 30 }, 'hidden'],
    ['a box of its width alone clips too', { width: 30 }, 'hidden'],
    ['a box of no side clips too', {}, 'hidden'],
  ])('%s', (_case, size, overflow) => {
    render(<CustomNetwork testId="img" image="https://x.io/a.png" {...size} />);
    expect(screen.getByTestId('img').style.overflow).toBe(overflow);
  });

  it('a spinner larger than a small box stays inside it', () => {
    render(<CustomNetwork testId="img" image="https://x.io/small.png" width={18} height={18} />);
    // The spinner is 30 wide in an 18 box. The box has both sides and so does not clip, which
    // leaves the clipping to the overlay span, the spinner's parent.
    expect(screen.getByTestId('img-spinner').parentElement!.style.overflow).toBe('hidden');
  });

  it('an image drawn once is drawn at once the next time, without a spinner; another address still loads', () => {
    const first = render(<CustomNetwork testId="img" image="https://x.io/seen.png" width={70} height={70} />);
    fireEvent.load(screen.getByTestId('img-image'));
    // Unmounting discards the component's state, so the next render can know of the earlier load
    // only from the module-level set.
    first.unmount();
    render(<CustomNetwork testId="img" image="https://x.io/seen.png" width={70} height={70} />);
    expect(screen.getByTestId('img').dataset.status).toBe('loaded');
    expect(screen.queryByTestId('img-spinner')).toBeNull();
    // Opacity matters here because no load event is fired for the second render. If it waited for
    // one, the image would stay invisible.
    expect(screen.getByTestId('img-image').style.opacity).toBe('1');
    // Removes the second render before the third, as two elements with the test id "img" would
    // make `getByTestId` throw.
    cleanup();
    render(<CustomNetwork testId="img" image="https://x.io/unseen.png" width={70} height={70} />);
    expect(screen.getByTestId('img-spinner')).toBeTruthy();
  });

  it('an image that failed after it was drawn once shows the spinner on its next try', () => {
    const first = render(<CustomNetwork testId="img" image="https://x.io/gone.png" width={70} height={70} />);
    fireEvent.load(screen.getByTestId('img-image'));
    first.unmount();
    const second = render(<CustomNetwork testId="img" image="https://x.io/gone.png" width={70} height={70} />);
    // This mount starts as loaded because the address was recorded. The error both shows the logo
    // and takes the address out of the record, which is why the third mount starts with a spinner.
    fireEvent.error(screen.getByTestId('img-image'));
    expect(screen.getByTestId('img-fallback')).toBeTruthy();
    second.unmount();
    render(<CustomNetwork testId="img" image="https://x.io/gone.png" width={70} height={70} />);
    expect(screen.getByTestId('img-spinner')).toBeTruthy();
  });
});

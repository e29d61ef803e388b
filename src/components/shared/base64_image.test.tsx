/*
 * Follows a picture's Blob URL through its life: made from bytes, swapped, revoked and dropped on
 * failure. Stubbed URL functions record each Blob and each revoked address in two arrays, which
 * are emptied before every test so that numbering starts again at 1.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Base64Image } from '@/components/shared/base64_image';

/**
 * Only the leading bytes matter for the type: the first four here match PNG, and the first three
 * of the next array match JPEG.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

describe('Base64Image', () => {
  let blobs: Blob[];
  let revoked: string[];

  beforeEach(() => {
    blobs = [];
    revoked = [];
    // jsdom has no Blob URLs of its own.
    vi.stubGlobal(
      'URL',
      Object.assign(class extends URL {}, {
        // push returns the new length, so the first Blob gets blob:picture-1 and the second
        // blob:picture-2.
        createObjectURL: (blob: Blob) => `blob:picture-${blobs.push(blob)}`,
        revokeObjectURL: (url: string) => void revoked.push(url),
      }),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  it('shows the bytes through a typed Blob URL and revokes it when it goes', () => {
    const { unmount } = render(<Base64Image bytes={png} alt="Library entrance" />);

    expect(screen.getByRole('img', { name: 'Library entrance' })).toHaveAttribute('src', 'blob:picture-1');
    // The size shows that the whole array went into the Blob, the type that its leading bytes were
    // recognised.
    expect(blobs.map((blob) => [blob.type, blob.size])).toEqual([['image/png', png.length]]);

    unmount();
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('swaps the URL when the bytes change, revoking the old one', () => {
    const { rerender } = render(<Base64Image bytes={png} alt="Event" />);
    // A different array changes the effect's dependency, so its cleanup revokes the first URL
    // before the second is made.
    rerender(<Base64Image bytes={jpeg} alt="Event" />);

    expect(screen.getByRole('img', { name: 'Event' })).toHaveAttribute('src', 'blob:picture-2');
    expect(blobs.map((blob) => blob.type)).toEqual(['image/png', 'image/jpeg']);
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('shows the fallback for empty bytes without making a URL', () => {
    render(<Base64Image bytes={new Uint8Array(0)} alt="Service" fallback={<span>no picture</span>} />);

    expect(screen.getByText('no picture')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    expect(blobs).toEqual([]);
  });

  it('falls back when the bytes are no drawable image, and tries again with new bytes', () => {
    const onError = vi.fn();
    // These bytes match no known signature, yet they are not empty, so a URL is still made and the
    // failure comes from the image element.
    const broken = new Uint8Array([1, 2, 3]);
    const { rerender } = render(
      <Base64Image bytes={broken} alt="Service" fallback={<span>loading</span>} onError={onError} />,
    );

    // The error is fired by hand in place of a browser failing to decode the picture.
    fireEvent.error(screen.getByRole('img', { name: 'Service' }));

    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    expect(onError).toHaveBeenCalledOnce();
    // The failure reruns the effect: cleanup revokes the URL, and with no image element left no
    // new one is made. That is why the next picture is number 2.
    expect(revoked).toEqual(['blob:picture-1']);

    rerender(<Base64Image bytes={png} alt="Service" fallback={<span>loading</span>} onError={onError} />);
    // Failure is remembered for that very array, so another array is tried again.
    expect(screen.getByRole('img', { name: 'Service' })).toHaveAttribute('src', 'blob:picture-2');
  });
});

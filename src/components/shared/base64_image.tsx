import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Leading bytes of the picture formats the API sends, so the Blob carries a real image type. */
const signatures: readonly (readonly [string, readonly number[]])[] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/bmp', [0x42, 0x4d]],
];

function imageType(bytes: Uint8Array): string {
  const isWebp =
    bytes.length >= 12 &&
    String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF' &&
    String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP';
  if (isWebp) return 'image/webp';
  return signatures.find(([, magic]) => magic.every((byte, index) => bytes[index] === byte))?.[0] ?? '';
}

export interface Base64ImageProps {
  /** The decoded picture; empty bytes show the fallback. */
  readonly bytes: Uint8Array;
  readonly alt: string;
  /** Shown instead of the picture when there are no bytes or they are no image the browser can draw. */
  readonly fallback?: ReactNode;
  /** Told when the bytes turn out to be no drawable image. */
  readonly onError?: () => void;
  readonly sx?: SxProps<Theme>;
}

/** A picture from bytes (decoded base64 from the API), held in a Blob URL for as long as it is shown. */
export function Base64Image({ bytes, alt, fallback = null, onError, sx }: Base64ImageProps) {
  const image = useRef<HTMLImageElement>(null);
  // Remembers which bytes could not be drawn, so new bytes get a fresh try.
  const [failedBytes, setFailedBytes] = useState<Uint8Array>();
  const failed = failedBytes === bytes;

  // The URL is set on the element itself, before paint, and revoked with the bytes it was made for.
  useLayoutEffect(() => {
    const element = image.current;
    if (!element || bytes.length === 0) return undefined;
    const part =
      bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
    const objectUrl = URL.createObjectURL(new Blob([part], { type: imageType(bytes) }));
    element.src = objectUrl;
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes, failed]);

  if (bytes.length === 0 || failed) return <>{fallback}</>;
  return (
    <Box
      component="img"
      ref={image}
      alt={alt}
      onError={() => {
        setFailedBytes(bytes);
        onError?.();
      }}
      sx={[
        { display: 'block', maxWidth: '100%', height: 'auto' },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    />
  );
}

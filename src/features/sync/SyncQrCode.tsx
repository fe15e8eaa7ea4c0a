import { encode } from 'uqr';

/** The sync code as a QR picture, drawn as one SVG path (dark on white in both themes, so it scans). */
export function SyncQrCode({ text, size, label }: { text: string; size: number; label: string }) {
  const { data } = encode(text, { ecc: 'M', border: 2 });
  let path = '';
  data.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) path += `M${x} ${y}h1v1h-1z`;
    }),
  );
  return (
    <svg
      className="sync-qr"
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${data.length} ${data.length}`}
      shapeRendering="crispEdges"
      data-testid="sync-qr"
    >
      <rect width={data.length} height={data.length} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}

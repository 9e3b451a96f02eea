import { createHash } from 'node:crypto';

const NO_PICTURE_LABEL = 'Brak zdjęcia';

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Splits a label into at most three lines of about `perLine` characters. */
function lines(label: string, perLine: number): string[] {
  const result: string[] = [];
  for (const word of label.split(/\s+/)) {
    const last = result[result.length - 1];
    if (last !== undefined && (last + ' ' + word).length <= perLine) {
      result[result.length - 1] = last + ' ' + word;
    } else {
      result.push(word);
    }
  }
  return result.length > 3
    ? [
        ...result.slice(0, 2),
        result
          .slice(2)
          .join(' ')
          .slice(0, perLine - 1) + '…',
      ]
    : result;
}

/**
 * A generated picture: a colour field (derived from the file name) with the label written on it,
 * within the middle `textShare` of its width (a banner is cut to its box's shape on screen).
 */
export function placeholderSvg(width: number, height: number, label: string | undefined, seed: string, textShare = 1): string {
  const text = label ?? NO_PICTURE_LABEL;
  const hue = label === undefined ? 0 : (createHash('md5').update(seed).digest()[0] * 360) / 256;
  const background = label === undefined ? '#e6e6e6' : `hsl(${hue.toFixed(0)} 55% 42%)`;
  const foreground = label === undefined ? '#777777' : '#ffffff';
  const fontSize = Math.max(8, Math.round(Math.min(width / 14, height / 6)));
  // The stand-in for a missing file keeps its one line.
  const share = label === undefined ? 1 : textShare;
  const rows = lines(text, Math.max(6, Math.floor((width * share) / (fontSize * 0.6))));
  const top = height / 2 - ((rows.length - 1) * fontSize * 1.2) / 2;
  const tspans = rows
    .map((row, index) => `<tspan x="${width / 2}" y="${(top + index * fontSize * 1.2).toFixed(1)}">${escapeXml(row)}</tspan>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${background}"/>` +
    `<text font-family="sans-serif" font-size="${fontSize}" fill="${foreground}" text-anchor="middle" dominant-baseline="middle">${tspans}</text>` +
    `</svg>`
  );
}

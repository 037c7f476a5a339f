/**
 * The booking road's progress picture: three steps joined by lines, the steps
 * up to `current` done. The steps run the reading way, so in Arabic the done
 * ones sit at the right; the check marks inside keep their own shape rather
 * than being flipped with the whole picture.
 */
export function progressLine(current: number, rtl = false): string {
  const xs = rtl ? [246, 130, 14] : [14, 130, 246];
  let body = '';
  for (let i = 0; i < 2; i += 1) {
    const colour = i < current ? '#366EE9' : '#D6DCE0';
    const from = Math.min(xs[i], xs[i + 1]);
    const length = Math.abs(xs[i + 1] - xs[i]);
    body += `<path d="M${from + 12} 14h${length - 24}" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>`;
  }
  xs.forEach((x, i) => {
    if (i < current) {
      body += `<circle cx="${x}" cy="14" r="11" fill="#366EE9"/><path d="m${x - 5} 14 3.5 3.5 6.5-7" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`;
    } else if (i === current) {
      body += `<circle cx="${x}" cy="14" r="11" fill="#fff" stroke="#366EE9" stroke-width="3"/><circle cx="${x}" cy="14" r="4.5" fill="#366EE9"/>`;
    } else {
      body += `<circle cx="${x}" cy="14" r="11" fill="#fff" stroke="#D6DCE0" stroke-width="3"/>`;
    }
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="28" viewBox="0 0 260 28" fill="none">${body}</svg>`;
}

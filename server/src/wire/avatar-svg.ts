const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

const initial = (name: string): string => ([...name.trim()][0] ?? '').toLocaleUpperCase('en');

/** A round avatar with the person's initials, standing in until they upload a picture. */
export function initialsAvatar(firstName: string, lastName: string, color: string): string {
  const initials = escapeXml(initial(firstName) + initial(lastName));
  const fill = /^#[0-9a-fA-F]{6}$/.test(color) ? color : '#7f8c8d';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">' +
    `<rect width="300" height="300" fill="${fill}"/>` +
    '<text x="150" y="150" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ' +
    `font-size="120" fill="#ffffff">${initials}</text></svg>`
  );
}

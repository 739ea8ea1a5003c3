/**
 * A JSON object whose member order matters. A plain object would put members named like whole
 * numbers (outfit ids such as "42") first, in numeric order, and so lose the order they were
 * added in.
 */

function endOfString(text: string, opening: number): number {
  let at = opening + 1;
  while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
  return at;
}

/** The member names of the outermost object, in the order the text lists them. */
function memberNames(text: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let nameExpected = false;
  for (let at = 0; at < text.length; at++) {
    const character = text[at];
    if (character === '"') {
      const end = endOfString(text, at);
      if (depth === 1 && nameExpected) names.push(JSON.parse(text.slice(at, end + 1)) as string);
      nameExpected = false;
      at = end;
    } else if (character === '{' || character === '[') {
      depth++;
      nameExpected = depth === 1;
    } else if (character === '}' || character === ']') {
      depth--;
    } else if (character === ',' && depth === 1) {
      nameExpected = true;
    }
  }
  return names;
}

/** Throws when the text is not a JSON object. */
export function parseOrderedObject(text: string): Map<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new TypeError('The text is not a JSON object');
  const values = parsed as Record<string, unknown>;
  return new Map(memberNames(text).map((name) => [name, values[name]]));
}

export function stringifyOrderedObject(members: ReadonlyMap<string, unknown>): string {
  const written = [...members].map(
    ([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`,
  );
  return `{${written.join(',')}}`;
}

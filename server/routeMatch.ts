// Whether a request path can reach one of the server's own routes (patterns as Fastify writes
// them: "/api/worker/orders/:id", "/media/*"). A path ending in "*" stands for every path that
// starts with what comes before it, as in the control API's fail rules.

type Token = string | 'PARAM' | 'REST';

function tokensOf(pattern: string): Token[] {
  const tokens: Token[] = [];
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i] === '*') tokens.push('REST');
    else if (pattern[i] === ':') {
      while (i + 1 < pattern.length && /\w/.test(pattern[i + 1])) i++;
      tokens.push('PARAM');
    } else tokens.push(pattern[i]);
  }
  return tokens;
}

/** Whether some path matching `tokens` from `t` on is `path` from `p` on (or starts so). */
function matches(path: string, p: number, tokens: Token[], t: number, prefix: boolean): boolean {
  if (p === path.length) return prefix || tokens.slice(t).every((token) => token === 'REST');
  if (t === tokens.length) return false;
  const token = tokens[t];
  if (token === 'REST') return true;
  if (token !== 'PARAM') return path[p] === token && matches(path, p + 1, tokens, t + 1, prefix);
  // A parameter takes one or more characters of a segment.
  for (let end = p + 1; end <= path.length && path[end - 1] !== '/'; end++) {
    if (matches(path, end, tokens, t + 1, prefix)) return true;
  }
  return false;
}

export function pathCanMatch(path: string, patterns: readonly string[]): boolean {
  const prefix = path.endsWith('*');
  const fixed = prefix ? path.slice(0, -1) : path;
  return patterns.some((pattern) => matches(fixed, 0, tokensOf(pattern), 0, prefix));
}

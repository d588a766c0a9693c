/** Field names whose values never reach a log line: login identifiers, tokens, the bearer header. */
const secretName = /^(guid|authorization)$|tkn|token/i;

export const maskedValue = '***';

export function isSecretName(name: string): boolean {
  return secretName.test(name);
}

/** A copy with the value of every secret field, at any depth, replaced by a mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const masked: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    masked[key] =
      isSecretName(key) && inner !== null && inner !== undefined ? maskedValue : maskSecrets(inner);
  }
  return masked;
}

// "name": "value" pairs inside text that is not (or not wholly) JSON, e.g. a decoder's message.
const secretPair =
  /("(?:[^"\\]*(?:tkn|token)[^"\\]*|guid|authorization)"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,}\]]+)/gi;

/** A response body or error text with secret values masked, whether or not it is JSON. */
export function maskSecretsInText(text: string): string {
  try {
    return JSON.stringify(maskSecrets(JSON.parse(text)));
  } catch {
    return text.replace(secretPair, `$1"${maskedValue}"`);
  }
}

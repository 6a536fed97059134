/**
 * Sets its own `name`, so a logged parse fault shows its kind.
 */
export class XmlParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlParseError';
  }
}

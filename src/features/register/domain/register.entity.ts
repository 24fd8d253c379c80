/** The server's answer to a request for a sign-in code. */
export class RegisterEntity {
  constructor(
    readonly newUser: boolean,
    /** The phone number or e-mail address the code went to, as the server writes it. */
    readonly sentTo: string,
    /** Seconds until a new code may be asked for. */
    readonly expiresAfter: number,
  ) {}

  static readonly empty = new RegisterEntity(false, '', 0);

  equals(other: unknown): boolean {
    return (
      other instanceof RegisterEntity &&
      other.newUser === this.newUser &&
      other.sentTo === this.sentTo &&
      other.expiresAfter === this.expiresAfter
    );
  }
}

/** The answer to a successful sign-in. */
export class SignUpEntity {
  constructor(readonly token: string) {}
}

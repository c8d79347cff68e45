/** A sign-in token arrived: from the certificate web sign-in or the stored long token. */
export class LoginAuthServiceReceived {
  constructor(readonly token: string) {}
}

export type LoginEvent = LoginAuthServiceReceived;

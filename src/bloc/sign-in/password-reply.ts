/** The reply to the password request as the one-time-password card uses it. */
export interface PasswordReply {
  /** The user name the code is for, or "". */
  readonly username: string;
  /** The reference of the request, or "". */
  readonly referenceNumber: string;
  /** The number stored and masked: the reply's, or the typed one when the reply carries none. */
  readonly phoneNumber: string;
}

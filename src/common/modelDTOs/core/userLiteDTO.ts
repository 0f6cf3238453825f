/**
 * A possible receiver of a new mail. The service has no source of receivers,
 * so no record of it is ever read; the type exists for the receiver lists.
 */
export class UserLiteDTO {
  constructor(
    /** By this id the user's own entry is left out of the list. */
    readonly userId: string | undefined,
    readonly displayName: string | undefined,
  ) {}
}

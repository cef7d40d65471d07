/** A person as response cards need them: built by the app, not read from the wire. */
export class FeedbackUser {
  constructor(
    public userId: number,
    public firstName: string,
    public lastName: string,
    public imageUrl: string,
  ) {}
}

/** A member's pet. */
export class MemberKindInfo {
  ID = 0;
}

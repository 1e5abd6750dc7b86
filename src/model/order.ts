/** A delivery address of the member. */
export class AddressInfo {
  ID = 0;
}

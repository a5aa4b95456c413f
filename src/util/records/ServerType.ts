/** One room type of the hall. */
export class ServerType {
  /**
   * Zero and the empty name are placeholders until `from` copies the server's values over them.
   */
  roomtypeid = 0;
  sortid = 0;
  roomtypename = "";

  static from(item: { roomtypeid: number; sortid: number; roomtypename: string }): ServerType {
    // Copies primitives into a fresh instance, so later changes to `item` leave the record
    // untouched.
    const s = new ServerType();
    s.roomtypeid = item.roomtypeid;
    s.sortid = item.sortid;
    s.roomtypename = item.roomtypename;
    return s;
  }
}

// The stand-in's notices: each addressed to some users, each user with a read state of their own.
import { NOTICE_READ, NOTICE_UNREAD, type NoticeRecord, type NoticeSeed } from './records/notices';

export class NoticeStore {
  private readonly notices: NoticeRecord[];
  private readonly read: Map<number, Set<number>>;

  constructor(seed: NoticeSeed) {
    const copy = structuredClone(seed);
    this.notices = copy.notices;
    this.read = new Map(Object.entries(copy.read).map(([u, ids]) => [Number(u), new Set(ids)]));
  }

  /** The user's notices, pinned first, then the newest first. */
  of(userId: number): NoticeRecord[] {
    return this.notices
      .filter((n) => n.to.includes(userId))
      .sort((a, b) => b.istop - a.istop || b.addtime - a.addtime || b.id - a.id);
  }

  /** The notice of that id when it is addressed to the user. */
  find(userId: number, id: number): NoticeRecord | undefined {
    return this.notices.find((n) => n.id === id && n.to.includes(userId));
  }

  markRead(userId: number, id: number): void {
    let mine = this.read.get(userId);
    if (!mine) this.read.set(userId, (mine = new Set()));
    mine.add(id);
  }

  /** A notice as the list sends it, the 14 keys with the caller's read state. */
  view(n: NoticeRecord, userId: number): Record<string, unknown> {
    return {
      id: n.id,
      name: n.name,
      content: n.content,
      user_type: n.user_type,
      addtime: n.addtime,
      user: n.user,
      d_id: n.d_id,
      status: this.read.get(userId)?.has(n.id) ? NOTICE_READ : NOTICE_UNREAD,
      type: n.type,
      link_id: n.link_id,
      annex: n.annex,
      link: n.link,
      istop: n.istop,
      annex_name: n.annex_name,
    };
  }
}

// Notices, each addressed to some users, and the users' read states.

export interface NoticeRecord {
  id: number;
  name: string;
  content: string;
  user_type: number;
  addtime: number;
  /** The addressees as the server writes them ("1001,1002"); `to` is what the checks read. */
  user: string;
  d_id: string;
  /** 1 and 3 ordinary, 2 about the consult `link_id`, 4 a kind the app opens nothing for. */
  type: number;
  link_id: number;
  annex: string;
  link: string;
  istop: number;
  annex_name: string;
  to: number[];
}

export interface NoticeSeed {
  notices: NoticeRecord[];
  /** User id → the notices the user has read. */
  read: Record<number, number[]>;
}

export const NOTICE_READ = 1;
export const NOTICE_UNREAD = 2;

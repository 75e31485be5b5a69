// News categories and items.

export interface NewsCategoryRecord {
  id: number;
  pid: number;
  name: string;
  addtime: number;
  sorts: number;
  status: number;
  tuij: number;
}

/** One news item with every key the lists, the details and the collected list send. */
export interface NewsRecord {
  id: number;
  /** The category. */
  pid: number;
  title: string;
  desc: string;
  materia_id: number;
  view_num: number;
  content: string;
  /** 1 picture and text, 2 video. */
  type: number;
  thumb_url: string;
  addtime: number;
  /** The count of likes, everyone's. */
  upvote: number;
  /** null: the key is left out of the answers, as some old items are sent. */
  img_list: string[] | null;
  /** 1: on the home tab's recommended list. */
  tuij: number;
  isshow: number;
  istop: number;
  is_integral: number;
  integral: number;
  iintegral_type: number;
  score: number;
  status: number;
  sorts: number;
  /** Reading rate of a picture-and-text item, characters a minute; null: the key is left out. */
  newsImgText: number | null;
  /** Reading time of a video item, seconds; null: the key is left out. */
  newsVideo: number | null;
  /** The article's plain text. */
  news_content: string;
  materia: Record<string, unknown> | null;
}

export interface NewsSeed {
  categories: NewsCategoryRecord[];
  items: NewsRecord[];
  /** User id → the ids of the items the user likes. */
  likes: Record<number, number[]>;
  /** User id → the ids of the items the user collected, newest collection first. */
  collects: Record<number, number[]>;
}

// The app's 54 named icons, drawn from antd-mobile-icons (the closest icon of that set for each name;
// a house, a pause sign and a filled thumb, which the set lacks, are drawn here in its style). Each is an SVG component
// sized 1em in the current text colour, so `fontSize` and `color` style it.
import type { ComponentType, ReactNode, SVGProps } from 'react';
import {
  AaOutline,
  AddCircleOutline,
  AddOutline,
  AppstoreOutline,
  ArrowDownCircleOutline,
  ArrowsAltOutline,
  BankcardOutline,
  BellOutline,
  CalendarOutline,
  CheckCircleFill,
  CheckCircleOutline,
  CheckOutline,
  CheckShieldOutline,
  ClockCircleOutline,
  CloseCircleFill,
  CloseOutline,
  ContentOutline,
  DeleteOutline,
  DownOutline,
  EditSOutline,
  ExclamationCircleOutline,
  EyeOutline,
  FileOutline,
  FolderOutline,
  GlobalOutline,
  HistogramOutline,
  InformationCircleOutline,
  LikeOutline,
  PhonebookOutline,
  PlayOutline,
  QuestionCircleOutline,
  RightOutline,
  ScanningOutline,
  SearchOutline,
  SendOutline,
  SetOutline,
  ShopbagOutline,
  ShrinkOutline,
  SoundMuteOutline,
  SoundOutline,
  StarFill,
  StarOutline,
  TeamOutline,
  TextOutline,
  UnlockOutline,
  UnorderedListOutline,
  UpCircleOutline,
  UserContactOutline,
  UserOutline,
} from 'antd-mobile-icons';

export type IconComponent = ComponentType<SVGProps<SVGSVGElement>>;

function svgBase(props: SVGProps<SVGSVGElement>): SVGProps<SVGSVGElement> {
  return {
    width: '1em',
    height: '1em',
    viewBox: '0 0 48 48',
    fill: 'currentColor',
    ...props,
    style: { verticalAlign: '-0.125em', ...props.style },
    className: ['antd-mobile-icon', props.className].filter(Boolean).join(' '),
  };
}

function HomeOutline(props: SVGProps<SVGSVGElement>): ReactNode {
  return (
    <svg {...svgBase(props)}>
      <path d="M24 5.5 4.6 22.3a1.5 1.5 0 0 0 2 2.2L9 22.4V41a2 2 0 0 0 2 2h9.5V31h7v12H37a2 2 0 0 0 2-2V22.4l2.4 2.1a1.5 1.5 0 1 0 2-2.2L24 5.5Zm12 14.3V40h-5.5V29.5A1.5 1.5 0 0 0 29 28H19a1.5 1.5 0 0 0-1.5 1.5V40H12V19.8L24 9.5l12 10.3Z" />
    </svg>
  );
}

function PauseOutline(props: SVGProps<SVGSVGElement>): ReactNode {
  return (
    <svg {...svgBase(props)}>
      <rect x="14" y="9" width="5" height="30" rx="1.5" />
      <rect x="29" y="9" width="5" height="30" rx="1.5" />
    </svg>
  );
}

function LikeFill(props: SVGProps<SVGSVGElement>): ReactNode {
  return (
    <svg {...svgBase(props)}>
      <path d="M20.02 4.12l3.71 1.37c2.99 1.1 4.57 4.4 3.62 7.45h9.73c3.27 0 5.92 2.7 5.92 6.02 0 .16 0 .33-.02.49l-1.29 18.03A5.95 5.95 0 0 1 35.79 43H16.83V15.95l.67-10.63c.37-1.04 1.5-1.58 2.52-1.2Z" />
      <path d="M8.94 15.95h5.9V43h-5.9A3.97 3.97 0 0 1 5 39V19.9a3.97 3.97 0 0 1 3.94-3.95Z" />
    </svg>
  );
}

/** The names, in the order of the icon font's code points (0xE71A to 0xE9D2). */
export const ANT_DESIGN_ICON_NAMES = [
  'sound_off',
  'sound_low',
  'check_circle',
  'info_circle',
  'play_circle',
  'time_circle',
  'setting',
  'eye',
  'detail',
  'check_square',
  'user',
  'team',
  'line_chart',
  'database',
  'mobile',
  'file_done',
  'file_text',
  'delete',
  'bulb',
  'bell',
  'home',
  'like',
  'unlock',
  'shop',
  'contacts',
  'calendar_check',
  'scan',
  'table',
  'id_card',
  'star',
  'edit',
  'right',
  'down',
  'arrowup',
  'arrowdown',
  'menu',
  'font_size',
  'check',
  'close',
  'question',
  'pause',
  'check_circle_fill',
  'close_circle_fill',
  'plus_circle_fill',
  'like_fill',
  'star_fill',
  'unlock_fill',
  'HTML5',
  'search',
  'swap_right',
  'plus',
  'compress',
  'expend',
  'shortcut',
] as const;

export type AntDesignIconName = (typeof ANT_DESIGN_ICON_NAMES)[number];

export const AntDesignIcons: Readonly<Record<AntDesignIconName, IconComponent>> = {
  sound_off: SoundMuteOutline,
  sound_low: SoundOutline,
  check_circle: CheckCircleOutline,
  info_circle: InformationCircleOutline,
  play_circle: PlayOutline,
  time_circle: ClockCircleOutline,
  setting: SetOutline,
  eye: EyeOutline,
  detail: ContentOutline,
  check_square: CheckShieldOutline,
  user: UserOutline,
  team: TeamOutline,
  line_chart: HistogramOutline,
  database: FolderOutline,
  mobile: PhonebookOutline,
  file_done: FileOutline,
  file_text: TextOutline,
  delete: DeleteOutline,
  bulb: ExclamationCircleOutline,
  bell: BellOutline,
  home: HomeOutline,
  like: LikeOutline,
  unlock: UnlockOutline,
  shop: ShopbagOutline,
  contacts: UserContactOutline,
  calendar_check: CalendarOutline,
  scan: ScanningOutline,
  table: AppstoreOutline,
  id_card: BankcardOutline,
  star: StarOutline,
  edit: EditSOutline,
  right: RightOutline,
  down: DownOutline,
  arrowup: UpCircleOutline,
  arrowdown: ArrowDownCircleOutline,
  menu: UnorderedListOutline,
  font_size: AaOutline,
  check: CheckOutline,
  close: CloseOutline,
  question: QuestionCircleOutline,
  pause: PauseOutline,
  check_circle_fill: CheckCircleFill,
  close_circle_fill: CloseCircleFill,
  plus_circle_fill: AddCircleOutline,
  like_fill: LikeFill,
  star_fill: StarFill,
  unlock_fill: UnlockOutline,
  HTML5: GlobalOutline,
  search: SearchOutline,
  swap_right: RightOutline,
  plus: AddOutline,
  compress: ShrinkOutline,
  expend: ArrowsAltOutline,
  shortcut: SendOutline,
};

// Every picture and icon the app names, with what it shows where it is used and where it comes from.
// Names are paths below "assets/images/": a vector icon without its ".svg" ending (as `SvgImages`
// takes it), a picture with its ".png" ending. Glyphs are icons of `@tabler/icons` (MIT), copied into
// public/assets/images/ at build time in the colour given here (what an untinted `SvgImages` shows);
// pictures are the app's own artwork, kept in public/assets/images/. Sizes are in design units (750
// wide) where the screens state them.

/** An icon copied from `@tabler/icons`: its variant folder and name, as in "outline/eye-off". */
export interface TablerSource {
  /**
   * The literal that tells the two kinds of source apart. Comparing it with 'tabler' is what lets
   * TypeScript allow access to `icon` and `color`, which an artwork source does not have. `glyph`
   * fills it in, so the rows of the table never write it themselves.
   */
  kind: 'tabler';
  /**
   * Written without an ".svg" ending, and the folder part matters: "outline/star" and
   * "filled/star" are different drawings, used here for not collected and collected. An icon need
   * not be unique in the table. "outline/share" serves three entries, and "filled/square-check"
   * serves both the ticked box and the one that cannot change, where only the colour differs
   * (#3c80e6 against #c5c5c5). Each entry still gets a file of its own, because the file is named
   * after the entry and not after the icon.
   */
  icon: string;
  /** The colour the copy is drawn in; `SvgImages` with a colour tints over it. */
  color: string;
}

/** A picture of the app's own, drawn for it. */
export interface ArtworkSource {
  /**
   * The only field, because a picture has no icon to copy and no colour to draw it in: its file
   * has to be in the asset folder already. The table's test then looks at the content by name,
   * expecting the PNG signature when the name ends in ".png" and an "<svg" tag otherwise.
   */
  kind: 'artwork';
}

/**
 * One row of the table. `name` is the key: it must be unique, and it also decides the file through
 * `assetFile`, so renaming an entry means renaming its file and changing the callers that write
 * the path. `shows` is text for the reader and takes no part in finding the file. `size` is a
 * width and height pair in that order, and code that reads it must handle its absence, since many
 * glyph rows leave it out.
 */
export interface AssetEntry {
  /** The path below "assets/images/" as callers write it. */
  name: string;
  /** What it shows, by the places that use it. */
  shows: string;
  /**
   * Says where the file's content comes from, not what the file is called. Check `kind` before
   * reading further: for a glyph the file must equal what `glyphSvg` produces from this object,
   * while for artwork only the format of the file is tested. Moving an entry from one kind to the
   * other therefore changes which check applies to it, even when its name and its file stay the
   * same.
   */
  source: TablerSource | ArtworkSource;
  /** Width and height in design units, where a screen states them. */
  size?: readonly [number, number];
}

/**
 * Builds the row of a copied icon. The name is given without an ending, so that `assetFile` adds
 * ".svg" to it. The colour must be a hash and six lower-case hex digits, as the test matches it
 * against that pattern: "#3c80e6" passes, while "#3C80E6" and "#fff" fail. `shows`, `icon` and
 * `color` are all plain strings, so the compiler does not notice when two of them are swapped;
 * keep to the order. `size` comes last because it may be left out.
 */
function glyph(
  name: string,
  shows: string,
  icon: string,
  color: string,
  size?: [number, number],
): AssetEntry {
  // The flat arguments are nested here: icon and colour go into `source`, the rest stays on the
  // entry. For 'common/open_see' the result has the source { kind: 'tabler', icon: 'outline/eye',
  // color: '#3c80e6' } and the size [30, 20]. When no size is passed, the key still exists with
  // the value undefined, so test the value itself and not whether the key is present.
  return { name, shows, source: { kind: 'tabler', icon, color }, size };
}

/**
 * Builds the row of an artwork picture. Unlike `glyph` it requires a size, so a picture row cannot
 * be added without one. The name carries its own ending, and leaving it off has a meaning:
 * 'mine/mine_class_bg.png' stays as it is, while 'mine/mine_class_bg' stands for the separate file
 * "mine/mine_class_bg.svg". Forgetting ".png" therefore makes the entry point at a vector file.
 */
function picture(name: string, shows: string, size: [number, number]): AssetEntry {
  // The source is a fresh object holding nothing but its kind. Everything that sets one picture
  // apart from another is on the entry itself, and the path to its file can be worked out from the
  // name alone.
  return { name, shows, source: { kind: 'artwork' }, size };
}

/** The version of `@tabler/icons` the glyphs are copied from (pinned in package.json). */
export const TABLER_VERSION = '3.51.0';

/**
 * Names must be unique as whole strings, ending included: 'common/common_close' is a 20 by 20
 * glyph and 'common/common_close.png' a 50 by 50 picture, and both belong here. The space in
 * 'mineCompany/mine_company_ group' is part of the key and of the file name, so tidying it away
 * would break the match with the file. An entry and its file have to be added or removed together,
 * since the test compares the table with the folder. Row order carries no meaning there.
 * `readonly` stops changes to the list at compile time but does not freeze the entries.
 */
export const ASSETS: readonly AssetEntry[] = [
  // glyphs
  glyph(
    'ability/ability_collection',
    'the collect button, not collected (light grey)',
    'outline/star',
    '#c5c5c5',
  ),
  glyph('ability/ability_collection_sel', 'the collect button, collected (blue)', 'filled/star', '#3c80e6'),
  glyph(
    'ability/ability_download',
    'the cache button: nothing caching (state 0)',
    'outline/download',
    '#999999',
    [40, 40],
  ),
  glyph(
    'ability/down_load',
    'the cache button: caching under way (state 1)',
    'outline/cloud-download',
    '#999999',
    [40, 40],
  ),
  glyph(
    'ability/down_end',
    'the cache button: caching finished (any other state)',
    'outline/circle-check',
    '#999999',
    [33, 33],
  ),
  glyph(
    'ability/ability_exam_time',
    "the clock beside a task card's last answering time",
    'outline/clock',
    '#999999',
  ),
  glyph('ability/ability_lock_svg', 'a lock: a video not open yet', 'outline/lock', '#999999'),
  glyph('ability/ability_share', 'the share button (grey)', 'outline/share', '#999999'),
  glyph(
    'common/camera_bottom',
    "a downward arrow: the drop-down arrow of the sign-in number field (grey) and the camera page's close button",
    'outline/chevron-down',
    '#999999',
    [30, 20],
  ),
  glyph('common/camera_ico', "the camera page's switch-camera button", 'outline/camera-rotate', '#ffffff'),
  glyph('common/camera_ok', "the camera page's confirm button (green)", 'outline/circle-check', '#58bf61'),
  glyph('common/camera_return', "the camera page's retake button", 'outline/arrow-back-up', '#ffffff'),
  glyph('common/close_see', 'the password eye: text hidden (grey)', 'outline/eye-off', '#999999', [30, 20]),
  glyph('common/open_see', 'the password eye: text shown', 'outline/eye', '#3c80e6', [30, 20]),
  glyph('common/common_add', "the add tile's plus (grey)", 'outline/plus', '#999999', [28, 28]),
  glyph(
    'common/common_arrow',
    'the grey arrow at the end of a tappable row',
    'outline/chevron-right',
    '#999999',
  ),
  glyph(
    'common/common_close',
    'a close cross: picture tile corner (black, 20), cache page (grey), white on dark',
    'outline/x',
    '#999999',
    [20, 20],
  ),
  glyph('common/common_comment', 'the comment button', 'outline/message-circle', '#999999'),
  glyph(
    'common/common_crc_arrow',
    'the arrow after the "view all … courses" link (blue)',
    'outline/circle-chevron-right',
    '#3c80e6',
    [28, 28],
  ),
  glyph(
    'common/common_edit_icon',
    'the white pen of the round dark edit button',
    'outline/pencil',
    '#ffffff',
    [34, 34],
  ),
  glyph(
    'common/common_more',
    "more: web page title bar (grey), another user's page (white)",
    'outline/dots',
    '#999999',
    [33, 33],
  ),
  glyph('common/common_new_zan_sel', 'the like button, liked (main blue)', 'filled/thumb-up', '#3c80e6'),
  glyph('common/common_zan', 'the like button, not liked (grey)', 'outline/thumb-up', '#999999'),
  glyph('common/common_phone', 'the phone in the "拨号" pill', 'outline/phone', '#3c80e6'),
  glyph(
    'common/common_qrcode_scanner',
    'the QR scanner in the profile head (dark grey)',
    'outline/scan',
    '#333333',
  ),
  glyph('common/common_rate_sel', 'collect a card, collected (blue)', 'filled/star', '#3c80e6'),
  glyph('common/common_rate_nol', 'collect a card, not collected (grey)', 'outline/star', '#999999'),
  glyph('common/common_share', 'the share button (grey)', 'outline/share', '#999999'),
  glyph(
    'common/down_change_sel',
    'a check box, ticked: the registration agreement, a ware chosen for caching',
    'filled/square-check',
    '#3c80e6',
    [33, 33],
  ),
  glyph(
    'common/down_change_nol',
    'a check box, empty: not ticked, not chosen',
    'outline/square',
    '#999999',
    [33, 33],
  ),
  glyph(
    'common/down_change_dis',
    'a check box that cannot change: a ware queued or cached already',
    'filled/square-check',
    '#c5c5c5',
    [33, 33],
  ),
  glyph(
    'common/down_ico',
    "the picture viewer's save button (white)",
    'outline/download',
    '#ffffff',
    [50, 50],
  ),
  glyph(
    'common/main_arrow_up',
    'the upward arrow of the answer-card bar (grey)',
    'outline/chevron-up',
    '#999999',
  ),
  glyph(
    'common/main_arrow_down',
    'the small upward arrow of `SvgImages.commonArrowUp` (grey)',
    'outline/chevron-up',
    '#999999',
  ),
  glyph('common/main_delete', "delete, at the end of the user's own card (grey)", 'outline/trash', '#999999'),
  glyph(
    'common/main_new_dunpai',
    'the alert shield the official account sees on a card',
    'outline/shield-exclamation',
    '#fe6060',
  ),
  glyph('home/main_search', 'search, in the title bars (grey)', 'outline/search', '#999999', [36, 38]),
  glyph(
    'home/main_hository',
    'history: title bars (grey), the last-watched row (blue)',
    'outline/history',
    '#999999',
    [36, 38],
  ),
  glyph('home/main_download', 'the cache, in the title bars (grey)', 'outline/download', '#999999', [36, 38]),
  glyph('home/home_education', 'the home grid\'s "学历提升" (blue)', 'outline/school', '#3c80e6'),
  glyph('home/home_ability', 'the home grid\'s "能力提升" (orange-yellow)', 'outline/rocket', '#f5a623'),
  glyph(
    'home/home_modi_test',
    'the home grid\'s "模拟测试" (orange-yellow)',
    'outline/clipboard-check',
    '#f5a623',
  ),
  glyph(
    'home/home_company_icon',
    'the home grid\'s "企业培训", drawn in its own colours',
    'outline/building',
    '#f5a623',
  ),
  glyph('home/home_all_class', 'the home grid\'s "全部分类" (orange)', 'outline/category', '#ff7700'),
  glyph('home/home_hight_icon', 'the home grid\'s "成考复习" (orange-red)', 'outline/notebook', '#fa6f1f'),
  glyph('home/plan_progress', 'the home grid\'s "成考进度" (orange-red)', 'outline/chart-line', '#fa6f1f'),
  glyph('home/home_monthe_test', 'the exam course row "月考测试"', 'outline/calendar-event', '#fe6060'),
  glyph('home/exam_test_detail_1', 'the exam course row "考试攻略"', 'outline/map-2', '#3c80e6'),
  glyph('home/exam_test_detail_2', 'the exam course row "视频学习"', 'outline/video', '#58bf61'),
  glyph('home/exam_test_detail_3', 'the exam course row "真题模拟"', 'outline/file-text', '#f5a623'),
  glyph('home/exam_test_detail_4', 'the exam course row "学习委员小课堂"', 'outline/presentation', '#ff7700'),
  glyph(
    'home/exam_test_detail_5',
    'the placement paper row "点击下载试卷"',
    'outline/file-download',
    '#3c80e6',
  ),
  glyph(
    'home/exam_test_detail_6',
    'the placement paper row "点击上传作答试卷"',
    'outline/file-upload',
    '#58bf61',
  ),
  glyph(
    'home/exam_test_detail_7',
    'the placement paper row "试卷成绩"',
    'outline/report-analytics',
    '#f5a623',
  ),
  glyph('home/exam_test_detail_8', 'the exam course row "刷题测试"', 'outline/writing', '#5f86b4'),
  glyph('home/monthe_test_start', 'the monthly test tile "开始做题"', 'outline/player-play', '#3c80e6'),
  glyph('home/monthe_test_score', 'the monthly test tile "试卷成绩"', 'outline/award', '#f5a623'),
  glyph('home/monthe_test_ays', 'the monthly test tile "答案解析"', 'outline/bulb', '#58bf61'),
  glyph('mine/mine_ability', 'the profile grid\'s "我的能力" (blue)', 'outline/bolt', '#3c80e6'),
  glyph('mine/mine_education', 'the profile grid\'s "我的学历" (green)', 'outline/certificate', '#58bf61'),
  glyph(
    'mine/mine_school_roll',
    'the profile grid\'s "学籍卡" (light brown)',
    'outline/id-badge-2',
    '#d0a68f',
  ),
  glyph('mine/mine_record', 'the profile grid\'s "学习记录"', 'outline/history-toggle', '#999999'),
  glyph(
    'mine/mine_unified_examination',
    'the profile grid\'s "统考刷题"',
    'outline/clipboard-list',
    '#999999',
  ),
  glyph('mine/mine_qimo_kaoshi', 'the profile grid\'s "期末考试"', 'outline/file-certificate', '#999999'),
  glyph('mine/mine_cach', 'the profile grid\'s "我的缓存"', 'outline/folder-down', '#999999'),
  glyph('mine/mine_share', 'the profile grid\'s "我要分享"', 'outline/share', '#999999'),
  glyph('mine/mine_complaint', 'the profile grid\'s "投诉老师"', 'outline/message-report', '#999999'),
  glyph('mine/mine_service', 'the profile grid\'s "帮助与反馈"', 'outline/help-circle', '#999999'),
  glyph('mine/mine_integarl', 'the profile grid\'s "积分排名"', 'outline/trophy', '#999999'),
  glyph('mine/mine_setting', 'settings (dark grey)', 'outline/settings', '#333333'),
  glyph(
    'mine/mine_class_gag',
    'the muted mark of a class member (red)',
    'outline/microphone-off',
    '#fe6060',
    [36, 36],
  ),
  glyph(
    'mine/mine_compalin_phone',
    "the hotline phone of the complaint page's title bar (orange)",
    'outline/phone-call',
    '#ff7700',
  ),
  glyph('mine/mine_phone', "the phone beside the head teacher's number (blue)", 'outline/phone', '#3c80e6'),
  glyph(
    'mine/mine_user_hat',
    "the graduation hat of the profile's enrolment strip",
    'outline/school',
    '#3c80e6',
  ),
  glyph('mineCompany/company_course', 'the company page\'s "课程" tab (white)', 'outline/book', '#ffffff'),
  glyph(
    'mineCompany/company_caoshi',
    'the company page\'s "考试" tab (white)',
    'outline/file-pencil',
    '#ffffff',
  ),
  glyph(
    'mineCompany/company_home_jiantou',
    'the small white arrow pointing at the selected tab',
    'filled/caret-up',
    '#ffffff',
  ),
  glyph('mineCompany/company_time', 'the clock before an exam row (orange)', 'outline/clock', '#ff7700'),
  glyph('mineCompany/mine_company_course', 'the company grid\'s "企业课程"', 'outline/books', '#3c80e6'),
  glyph('mineCompany/mine_company_test', 'the company grid\'s "在线考试"', 'outline/writing', '#3c80e6'),
  glyph(
    'mineCompany/mine_company_ group',
    'the company grid\'s "我的部门" (the name as given, with its space)',
    'outline/users-group',
    '#3c80e6',
  ),
  glyph(
    'mineCompany/mine_company_ organization',
    'the company grid\'s "组织架构" (the name as given, with its space)',
    'outline/sitemap',
    '#3c80e6',
  ),
  glyph(
    'mineCompany/mine_company_file',
    'the file before "课时数" and "刷题次数" (grey)',
    'outline/file',
    '#999999',
  ),
  glyph(
    'mineCompany/mine_company_link',
    'link, in the "我的企业" title bar (dark grey)',
    'outline/link',
    '#333333',
  ),
  glyph(
    'mineCompany/mine_company_message',
    'messages, in the "我的企业" title bar (dark grey)',
    'outline/message',
    '#333333',
  ),
  // pictures
  picture(
    'ability/ability_detail_top_icon.png',
    'the course detail header behind the course name, full width, 426 high',
    [750, 426],
  ),
  picture('ability/ability_play_icon.png', 'the play mark at the start of a video row', [46, 48]),
  picture('common/avatar_placeholder.png', 'a round avatar without a picture address', [80, 80]),
  picture('common/common_close.png', 'the round close button under the points dialog', [50, 50]),
  picture('common/common_guide1.png', 'guide page 1, full screen', [750, 1334]),
  picture('common/common_guide2.png', 'guide page 2, full screen', [750, 1334]),
  picture('common/common_guide3.png', 'guide page 3, full screen', [750, 1334]),
  picture('common/common_main_logo.png', 'the app logo on the sign-in page', [160, 160]),
  picture('common/common_no_data.png', 'the empty and error placeholder picture', [214, 190]),
  picture('common/common_symbol_1.png', 'the opening quotation mark of the introduction dialog', [48, 48]),
  picture('common/common_symbol_2.png', 'the closing quotation mark of the introduction dialog', [48, 48]),
  picture('common/launch_image.png', 'the launch picture, full screen', [750, 1334]),
  picture('common/loading_1.png', 'the loading placeholder picture', [214, 190]),
  picture('common/main_add.png', 'the add icon of an answer-picture tile', [100, 100]),
  picture('common/main_delete.png', 'the delete icon on an answer-picture tile', [44, 44]),
  picture('common/share_dingding.png', 'the DingTalk target of the share sheet', [100, 100]),
  picture('common/share_wechat.png', 'the WeChat chat target of the share sheet', [100, 100]),
  picture('common/share_wechat_line.png', 'the WeChat Moments target of the share sheet', [100, 100]),
  picture('common/share_zr.png', "the platform's avatar in a feedback reply", [80, 80]),
  picture('home/exam_test_bottom.png', 'the banner behind "快来看一下成考指南攻略吧"', [750, 200]),
  picture('home/exam_test_btn.png', 'the button behind "点击前往学历报名"', [400, 100]),
  picture('home/exam_test_top.png', 'the introduction card picture ("成人高考介绍PPT视频")', [750, 360]),
  picture('home/home_bo_course_record_icon.png', 'the card behind "加入课程学习吧"', [388, 148]),
  picture('home/home_exam_detail_top.png', 'the exam course page header, full width', [750, 426]),
  picture('home/home_scanner_image.png', "the album picture in the scanner's round button", [40, 40]),
  picture('home/home_scanner_move.png', "the scanner's moving scan line", [550, 140]),
  picture('home/monthe_test_rank_bg.png', 'the monthly ranking head, full width', [750, 284]),
  picture('home/monthe_test_score_bei.png', 'the monthly score picture', [487, 230]),
  picture('home/school_detail_top.png', 'the school detail header, full width', [750, 350]),
  picture('mine/mine_activity_bg.png', "the profile's daily sign-in banner", [750, 400]),
  picture('mine/mine_activity_sign.png', 'the sign-in banner\'s "签到" button (not signed today)', [160, 64]),
  picture('mine/mine_activity_un_sign.png', 'the sign-in banner\'s "已签到" mark (signed today)', [160, 64]),
  picture('mine/mine_class_bg.png', 'the class head background', [750, 442]),
  picture('mine/mine_class_bg', 'the class head background, as a vector picture', [750, 442]),
  picture('mine/mine_free_audit.png', 'the enrolment state "资料审核中"', [400, 300]),
  picture('mine/mine_free_change_user.png', 'the enrolment state "报名成功，请补充资料"', [400, 300]),
  picture('mine/mine_free_no_pay.png', 'the enrolment state "尚未支付"', [400, 300]),
  picture('mine/mine_free_sign.png', 'the enrolment state "报读协议签署中"', [400, 300]),
  picture('mine/mine_interge.png', 'the points page header background', [750, 420]),
  picture('mine/mine_interge_pop.png', "the points dialog's card", [650, 867]),
  picture('mine/mine_user_main_top_bg.png', 'the profile page header, full width', [750, 420]),
  picture('mine/mine_user_pop_line.png', "the introduction dialog's card background", [600, 400]),
  picture('mineCompany/company_home_bg.png', 'the company training page background', [750, 420]),
  picture('mineCompany/company_top_alert.png', 'the congratulation dialog picture', [600, 700]),
];

/** The file of an asset below "assets/images/": a vector icon gets its ".svg". */
export function assetFile(entry: AssetEntry): string {
  // Only the name decides, not the kind of source: 'common/open_see' becomes
  // "common/open_see.svg", 'common/main_add.png' is returned unchanged, and the artwork
  // 'mine/mine_class_bg' gets ".svg" as well. The match is case-sensitive and tied to the end of
  // the name, so "a.PNG" would turn into "a.PNG.svg". Avoid writing ".svg" in a glyph's name: "a"
  // and "a.svg" are different names that lead to the same file. The result is relative and
  // unchecked; given to `asset` with the base "/", the first example yields
  // "/assets/images/common/open_see.svg".
  return /\.(png|jpg|svg)$/.test(entry.name) ? entry.name : `${entry.name}.svg`;
}

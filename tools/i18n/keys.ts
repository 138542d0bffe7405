// The one source of the shipped language texts. `generate.ts` writes assets/i18n/<language>.txt from this table;
// edit here, never in the generated files.
//
// zh_CN is the reference text: every translation keeps its numbered placeholders ("{0}") and rich-text tags
// (`<color=...>` closed by `</c>`, `<size=...>`, `<img src='...'/>`). "in" is the fallback file behind every
// language, so it must hold every shared key; it is Indonesian (the legacy code the Android locale reports) and
// carries the same texts as "id". A key marked `enOnly` lives in the en_US file alone: the shop keeps its
// design-time pack captions in every other language because the fallback has no text for them.

export const LANGUAGES = ["zh_CN", "en_US", "in", "id"] as const;
/**
 * Derived from the list, so adding a language there widens this type and gives it a file and
 * checks. Its texts would still have to be added in t(), which names each language itself; until
 * then the checker reports its shared keys as missing.
 */
export type Language = (typeof LANGUAGES)[number];

/**
 * One row of the table. The generator reads the key and the texts; use is a note for whoever edits
 * or translates the row and does not reach the files. The digits of the key decide its place in
 * the generated file, and a language with no text gets no line for that key.
 */
export interface LangEntry {
  /** "L" followed by digits. */
  readonly key: string;
  /** The windows or messages that show it. */
  readonly use: string;
  /** Texts by language; an en-only key has en_US alone. */
  readonly texts: Readonly<Partial<Record<Language, string>>>;
  /**
   * The checker collects the marked keys, demands them in en_US and rejects them in the other
   * files. Without the mark, a key with English text alone would be reported as not in zh_CN. The
   * type admits no false, so shared entries leave the field out.
   */
  readonly enOnly?: true;
}

/** A key present in every file; Indonesian serves both "in" and "id". */
function t(key: string, use: string, zh_CN: string, en_US: string, indonesian: string): LangEntry {
  // One string is stored under both codes, so the two files cannot drift apart: L204 gives "Mati"
  // for in and for id. The texts are passed by position and are all strings, so the compiler
  // cannot notice two swapped languages; keep to the order Chinese, English, Indonesian.
  return { key, use, texts: { zh_CN, en_US, in: indonesian, id: indonesian } };
}

/**
 * Takes a single text, so such an entry cannot pick up a translation by accident. Having no
 * reference text, its placeholders are checked only for running from {0} without a gap.
 */
function enOnly(key: string, use: string, en_US: string): LangEntry {
  // The mark and the lone English text are set together, which is what the checker expects of such
  // a key.
  return { key, use, texts: { en_US }, enOnly: true };
}

/**
 * The position is the month number from 0 and becomes part of the key: "May" at index 4 is L309 +
 * 4 = L313. Reordering the list would therefore put names under the wrong keys. This list also
 * sets how many month entries are made.
 */
const MONTHS_EN = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
/**
 * Read with the index of the English list, so it needs the same order and length. A name short
 * would pass the compiler because of the "!" below, and the generator would then leave that key
 * out of in and id.
 */
const MONTHS_ID = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];
/**
 * Sunday comes first, the same numbering as JavaScript's getDay(). The entries are made from this
 * list, and the two lists below are read with its index.
 */
const WEEKDAYS_ZH = ["星期日", "星期一", "星期二", "星期三", "星期四", "星期五", "星期六"];
/**
 * Short forms, while the Chinese names are full; the words differ in style but must match day by
 * day.
 */
const WEEKDAYS_EN = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
/**
 * "Min" is Sunday and "Sab" Saturday, so this list starts with Sunday as well.
 */
const WEEKDAYS_ID = ["Min", "Sen", "Sel", "Rab", "Kam", "Jum", "Sab"];

/** Callers build these keys by number: month m (0-11) is MONTH_BASE + m, weekday d (0 = Sunday) WEEKDAY_BASE + d. */
export const MONTH_BASE = 309;
/**
 * Follows directly on the twelve months: 309 + 12 = 321. Months fill L309 to L320 and weekdays
 * L321 to L327, so neither base can move alone without leaving a gap or running into the other's
 * keys. A new base must also be taken over wherever a key is built from the number.
 */
export const WEEKDAY_BASE = 321;

/**
 * For m = 0 this yields L309 with "1月", "January" and "Januari". The Chinese name is computed from
 * the number, the other two come from the lists. These entries must exist before ENTRIES below,
 * which spreads them while the module loads.
 */
const months: LangEntry[] = MONTHS_EN.map((en, m) =>
  t(
    `L${MONTH_BASE + m}`,
    "month name: daily calendar month label, challenge day label",
    `${m + 1}月`,
    en,
    MONTHS_ID[m]!,
  ),
);
/**
 * For d = 0 this yields L321 with "星期日", "Sun" and "Min"; for d = 6, L327 with "星期六", "Sat" and
 * "Sab".
 */
const weekdays: LangEntry[] = WEEKDAYS_ZH.map((zh, d) =>
  t(`L${WEEKDAY_BASE + d}`, "weekday name: daily calendar header", zh, WEEKDAYS_EN[d]!, WEEKDAYS_ID[d]!),
);

/**
 * Rows may stand in any order, since the generator sorts by key number, but a key may appear once.
 * Placeholder numbers stand for meanings, not positions: for {0} a month and {1} a day, L50014
 * reads "{0} {1}" in English and "{1} {0}" in Indonesian. Tags must be copied exactly, including a
 * colour value or icon name, as in L20051 and L50005, though they may move within the sentence.
 * After an edit the files have to be generated again, or the check reports them as out of date.
 */
export const ENTRIES: readonly LangEntry[] = [
  t("L204", "settings: switch state off", "关", "Off", "Mati"),
  t("L205", "settings: switch state on", "开", "On", "Nyala"),
  ...months,
  ...weekdays,
  t("L381", "replay: fail, pause, daily calendar, challenge result windows", "重玩", "Replay", "Main Lagi"),
  t("L524", "start: level entry window, daily calendar", "开始", "Start", "Mulai"),
  t(
    "L856",
    "currency bar: coin purchase confirm dialog",
    "你确定花费{0}金币购买么?",
    "Spend {0} coins to buy this?",
    "Yakin menghabiskan {0} koin untuk membeli ini?",
  ),
  t(
    "L857",
    "currency bar: coins short, watch-ad dialog",
    "金币不足,观看广告获得{0}金币?",
    "Not enough coins. Watch an ad to get {0} coins?",
    "Koin tidak cukup. Tonton iklan untuk mendapat {0} koin?",
  ),
  t("L858", "toast: not enough coins", "金币不足!", "Not enough coins!", "Koin tidak cukup!"),
  t(
    "L10002",
    "toast: energy ads used up for today",
    "看广告次数达到上限!",
    "Daily ad limit reached!",
    "Batas iklan hari ini tercapai!",
  ),
  t(
    "L10003",
    "wallet: toast, dollars short of cash-out",
    "还差{0}$才能提现!",
    "You need {0}$ more to cash out!",
    "Butuh {0}$ lagi untuk menarik dana!",
  ),
  t("L10004", "win window: next level", "下一关", "Next Level", "Level Berikutnya"),
  t("L10007", "currency bar: energy full", "满", "Full", "Penuh"),
  t(
    "L10008",
    "toast: no tries left (extra-slot ad, free spin)",
    "次数不足！",
    "No tries left!",
    "Kesempatan sudah habis!",
  ),
  t("L10009", "lobby: spin wheel label", "转盘", "Spin", "Putar"),
  t("L10013", "rating window: title", "评价", "Rate Us", "Beri Nilai"),
  t("L10014", "rating window: submit", "提交", "Submit", "Kirim"),
  t("L10015", "rating window: decline", "不用了,谢谢", "No, thanks", "Tidak, terima kasih"),
  t("L10023", "energy window: watch for free energy", "免费体力", "Free Energy", "Energi Gratis"),
  t("L10024", "energy window: do not remind again", "下次不再提醒", "Don't remind me again", "Jangan ingatkan lagi"),
  t("L10025", "level label: HUD, level entry window, pause window", "关卡 {0}", "Level {0}", "Level {0}"),
  t("L10029", "win window: redeem label, {0} is a rich-text icon", "{0} 兑换", "{0} Redeem", "{0} Tukar"),
  t(
    "L10031",
    "HUD: cash-reward guide",
    "通关可以得到红包奖励！",
    "Clear levels to win red envelope rewards!",
    "Selesaikan level untuk dapat hadiah angpao!",
  ),
  t(
    "L20051",
    "star gift window: description",
    "完成关卡并收集<color=#ff0000>{0}颗星星</c>来打开礼物",
    "Complete levels and collect <color=#ff0000>{0} stars</c> to open the gift",
    "Selesaikan level dan kumpulkan <color=#ff0000>{0} bintang</c> untuk membuka hadiah",
  ),
  t("L20052", "continue: star gift window, pause window", "继续", "Continue", "Lanjut"),
  t("L20081", "level grid: title", "关卡", "Levels", "Level"),
  t("L20091", "toast: undo refused", "无可逆操作", "Nothing to undo", "Tidak ada langkah untuk dibatalkan"),
  t(
    "L20092",
    "toast: auto-match refused",
    "无剩余栏位进行消除",
    "No free slots left to match",
    "Tidak ada slot kosong untuk mencocokkan",
  ),
  t(
    "L20101",
    "toast: no rewarded ad ready",
    "视频尚未准备完毕，请稍后",
    "The video isn't ready yet, please try again later",
    "Video belum siap, coba lagi nanti",
  ),
  t("L30002", "shop: title (shop, extra-slot window, lobby bar)", "商店", "Shop", "Toko"),
  t("L30003", "star gift window: title", "星星宝箱", "Star Chest", "Peti Bintang"),
  t("L40009", "chapter map: chapter label", "章节{0}", "Chapter {0}", "Bab {0}"),
  t("L40011", "settings: title", "设置", "Settings", "Pengaturan"),
  t("L40012", "settings: music", "音乐", "Music", "Musik"),
  t("L40013", "settings: sound effects", "音效", "Sound", "Efek Suara"),
  t("L40031", "pause window: title", "暂停", "Paused", "Jeda"),
  t("L40034", "home: win window, pause window, lobby bar", "主页", "Home", "Beranda"),
  t("L40041", "watch button: free prop window, surprise box window", "观看", "Watch", "Tonton"),
  t("L40051", "free prop window: undo title", "回溯道具", "Undo Booster", "Booster Batal"),
  t("L40052", "free prop window: hint title", "提示道具", "Hint Booster", "Booster Petunjuk"),
  t("L40053", "free prop window: shuffle title", "刷新道具", "Shuffle Booster", "Booster Acak"),
  t(
    "L40054",
    "undo description: free prop window, tutorial",
    "点击后撤回展示栏中最靠前的方块",
    "Tap to take back the first tile in the tray",
    "Ketuk untuk mengembalikan ubin terdepan di rak",
  ),
  t(
    "L40055",
    "hint description: free prop window, tutorial",
    "点击后自动消除一组方块",
    "Tap to clear a set of tiles automatically",
    "Ketuk untuk menghapus satu set ubin otomatis",
  ),
  t(
    "L40056",
    "shuffle description: free prop window, tutorial",
    "点击后重新刷新场地中方块顺序",
    "Tap to shuffle the tiles on the board",
    "Ketuk untuk mengacak ulang ubin di papan",
  ),
  t("L40072", "free: spin button, challenge win labels", "免费", "Free", "Gratis"),
  t("L40081", "daily gift: chest tip", "选择一个宝箱打开吧", "Pick a chest to open!", "Pilih satu peti untuk dibuka!"),
  t("L40091", "tutorial: title", "游戏玩法", "How to Play", "Cara Bermain"),
  t(
    "L40092",
    "tutorial: first step",
    "点击将场地中的方块转移到展示栏中, 三个相同的方块将会消除",
    "Tap tiles on the board to move them to the tray, three matching tiles are cleared",
    "Ketuk ubin di papan untuk memindahkannya ke rak, tiga ubin yang sama akan hilang",
  ),
  t("L40101", 'reward popups: claim (also with " x2")', "开心收下", "Claim", "Ambil"),
  t(
    "L40111",
    "piggy bank: description",
    "收集1000金币即可以观看视频打开存钱罐",
    "Collect 1000 coins, then watch a video to open the piggy bank",
    "Kumpulkan 1000 koin, lalu tonton video untuk membuka celengan",
  ),
  t(
    "L40114",
    "toast: piggy bank not full enough",
    "收集满1000金币才可打开",
    "Collect 1000 coins to open it",
    "Kumpulkan 1000 koin untuk membukanya",
  ),
  t("L40121", "surprise box window: title", "惊喜礼盒", "Surprise Box", "Kotak Kejutan"),
  t(
    "L40122",
    "surprise box window: description",
    "观看视频获得奖励",
    "Watch a video to get a reward",
    "Tonton video untuk mendapat hadiah",
  ),
  t("L40124", "extra-slot window: buy", "购买", "Buy", "Beli"),
  t("L40134", "settings: privacy policy", "隐私政策", "Privacy Policy", "Kebijakan Privasi"),
  t("L40135", "settings: terms of use", "使用条款", "Terms of Use", "Ketentuan Penggunaan"),
  t("L40141", "fail windows: revive by ad", "复活", "Revive", "Hidup Lagi"),
  t(
    "L40142",
    "fail windows: revive description",
    "撤回3个方块同时重新排列地图",
    "Take back 3 tiles and reshuffle the board",
    "Kembalikan 3 ubin dan acak ulang papan",
  ),
  enOnly("L40161", "shop: pack name, row 102", "Novice Pack"),
  enOnly("L40162", "shop: pack name, row 103", "Growth Pack"),
  enOnly("L40163", "shop: pack name, row 104", "Deluxe Pack"),
  enOnly("L40164", "shop: pack name, row 105", "Premium Pack"),
  enOnly("L40165", "shop: pack name, row 106", "Premium Value Pack"),
  t("L50004", "extra-slot window: tip", "方框道具", "Extra Slot", "Slot Tambahan"),
  t(
    "L50005",
    "extra-slot window: cost, {0} colour, {1} coins held",
    "消耗金币 <img src='icon_lobby_coin'/> : 300/<color={0}>{1}</c>",
    "Cost <img src='icon_lobby_coin'/> : 300/<color={0}>{1}</c>",
    "Biaya <img src='icon_lobby_coin'/> : 300/<color={0}>{1}</c>",
  ),
  t("L50006", "daily help window: title", "每日挑战", "Daily Challenge", "Tantangan Harian"),
  t(
    "L50007",
    "daily help window: how to play",
    "选择一天并点击开始按钮开始挑战",
    "Pick a day and tap Start to begin the challenge",
    "Pilih hari lalu ketuk Mulai untuk memulai tantangan",
  ),
  t(
    "L50008",
    "daily help window: rewards",
    "在本月完成每日挑战并获得奖励",
    "Complete daily challenges this month to earn rewards",
    "Selesaikan tantangan harian bulan ini untuk mendapat hadiah",
  ),
  t("L50009", "challenge win window: claim tip", "选择奖励", "Choose a reward", "Pilih hadiah"),
  t(
    "L50010",
    "challenge fail window: tip",
    "你可以复活并继续挑战",
    "You can revive and keep going",
    "Kamu bisa hidup lagi dan lanjut menantang",
  ),
  t("L50011", "daily calendar: progress day, sign-in cell", "第{0}天", "Day {0}", "Hari ke-{0}"),
  t("L50014", "challenge day label, {0} month name, {1} day", "{0}{1}日", "{0} {1}", "{1} {0}"),
  t("L50016", "challenge win window: opened", "已打开", "Opened", "Terbuka"),
  t("L50017", "challenge fail window: progress caption", "关卡进度", "Level Progress", "Progres Level"),
  t("L50019", "toast: future calendar day", "时间还没到哦", "It's not time yet!", "Belum waktunya!"),
  t("L50020", "challenge win window: return", "返回", "Back", "Kembali"),
  t("L50021", "piggy bank: title", "存钱罐", "Piggy Bank", "Celengan"),
  t("L50022", "level entry window: extra slot", "+1 格子", "+1 Slot", "+1 Slot"),
  t("L50025", "free tries: level entry window, spin wheel", "免费次数: {0}", "Free tries: {0}", "Gratis: {0}"),
  t("L50031", "cash-out window: title", "微信提现", "WeChat Cash-out", "Tarik Dana WeChat"),
  t(
    "L50034",
    "cash-out: vouchers short",
    "您还差 {0} 红包券才能提现！",
    "You need {0} more vouchers to cash out!",
    "Butuh {0} voucher lagi untuk menarik dana!",
  ),
  t("L50040", "cash-out: tiers in order", "请依次提现", "Please cash out in order", "Tarik dana secara berurutan"),
  t(
    "L50041",
    "cash-out: ads still to watch",
    "再看{0}个广告可提现",
    "Watch {0} more ads to cash out",
    "Tonton {0} iklan lagi untuk menarik dana",
  ),
  t("L50046", "stage: add-slot button", "购买", "Buy", "Beli"),
  t("L50047", "lobby: start label", "关卡: {0}", "Level: {0}", "Level: {0}"),
  t(
    "L50048",
    "toast: cash-out tier used up today, {0} yuan",
    "今日{0}元提现额度已经用完",
    "Today's {0} yuan cash-out limit is used up",
    "Batas penarikan {0} yuan hari ini sudah habis",
  ),
];

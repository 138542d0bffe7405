/** The player's profile from the game-server login and the invitation summary; kept in memory only. */
export class GameUserInfo {
  /** A picture URL. */
  Avatar = "";
  Nickname = "";
  /** The voucher balance, 10000 to one yuan. */
  Gems = 0;
  Rate = "";
  InviteUrl = "";
  /** Commission balance in vouchers. */
  Commission = 0;
  invitedAmount = 0;
  invitingAmount = 0;
}

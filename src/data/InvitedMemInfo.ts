/**
 * One invitee as the game server sends it (the reply object as it comes, nothing checked): `entrytime` for a
 * pending invitee; `totalno` (contributions), `dayadv` (commission today) and `totaladv` (in all) for an
 * effective one. Shown through `recordText`, so a value of another type shows as nothing.
 */
export interface InvitedMemInfo {
  nickname?: unknown;
  headimgurl?: unknown;
  entrytime?: unknown;
  totalno?: unknown;
  dayadv?: unknown;
  totaladv?: unknown;
}

// The kinds of world objects, as the texts the game compares. Grenades never set a kind and stay `None`.

export enum EntiType {
  None = "none",
  Player = "player",
  Sky = "sky",
  Room = "room",
  Beam = "beam",
  Ladder = "ladder",
  Explore = "explore",
  Evacuate = "evacuate",
  Door = "door",
  Enermy = "enermy",
  Npc = "npc",
  Girl = "girl",
  BattleGirl = "battleGirl",
  Boss = "boss",
  Summon = "summon",
  Bullet = "bullet",
  Shell = "shell",
  Laser = "laser",
  Cannon = "cannon",
  Drop = "drop",
}

// The application's storage keys besides the save's; kept for the account entity's one field, which nothing
// stores yet.

export enum GameStorageConfig {
  AccountName = "AccountName",
}

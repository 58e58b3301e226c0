// Browser utilities: links, clipboard, reload, build flavour.

export * from "./BrowserUtil";

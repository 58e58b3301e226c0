// Screens: the framework configuration, the screen manager, its layers and the view delegate.

export * from "./DelegateComponent";
export * from "./FrameworkConfig";
export * from "./LayerDialog";
export * from "./ScreenLayer";
export * from "./ScreenManager";
export * from "./UIConfig";

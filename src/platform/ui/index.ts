// Interactive widgets built on touch input: buttons, toggles, sliders, edit boxes and scroll views.

export * from "./Button";
export * from "./ClickHandler";
export * from "./EditBox";
export * from "./ScrollView";
export * from "./Slider";
export * from "./Toggle";

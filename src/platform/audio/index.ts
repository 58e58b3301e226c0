// Audio: sources and effect players on nodes, the devices that play them, and the audio service.

export * from "./AudioDevice";
export * from "./AudioEffect";
export * from "./AudioManager";
export * from "./AudioOutput";
export * from "./AudioSource";
export * from "./HtmlAudioDevice";

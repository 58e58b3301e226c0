// Which device new voices come from: real sound in a page, the recording headless device elsewhere. A host
// or a test may install another.

import { type AudioDevice, HeadlessAudioDevice } from "./AudioDevice";
import { HtmlAudioDevice } from "./HtmlAudioDevice";

let device: AudioDevice | null = null;

export function setAudioDevice(next: AudioDevice): void {
  device = next;
}

export function audioDevice(): AudioDevice {
  device ??= typeof Audio !== "undefined" ? new HtmlAudioDevice() : new HeadlessAudioDevice();
  return device;
}

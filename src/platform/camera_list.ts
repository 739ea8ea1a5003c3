/** A camera of the device, as the system lists it. */
export interface CameraDescription {
  readonly deviceId: string;
  /** Empty until the user has allowed camera access. */
  readonly label: string;
}

export interface CameraList {
  availableCameras(): Promise<readonly CameraDescription[]>;
}

/** The cameras the browser (or the shell's web view) knows; none where it offers no media devices. */
export const mediaDevicesCameraList: CameraList = {
  availableCameras: async () => {
    // Absent outside secure contexts, whatever the DOM types say.
    const mediaDevices = navigator.mediaDevices as MediaDevices | undefined;
    if (mediaDevices === undefined) return [];
    const devices = await mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map(({ deviceId, label }) => ({ deviceId, label }));
  },
};

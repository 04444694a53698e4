// The camera permission. Headless browsers answer "denied".
// expo-camera is loaded when the permission is first asked about, not with the screens that
// embed the picture field.
const camera = async () => (await import('expo-camera')).Camera;

export interface CameraPermission {
  /** Whether the permission is granted now; asks nobody. */
  isGranted(): Promise<boolean>;
  /** Asks the system for the permission and answers whether it was granted. */
  request(): Promise<boolean>;
}

// A platform that cannot answer counts as "not granted": the explanation dialog then asks.
const systemPermission: CameraPermission = {
  async isGranted() {
    try {
      return (await (await camera()).getCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async request() {
    try {
      return (await (await camera()).requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
};

let current: CameraPermission = systemPermission;

/** Replaces the permission source (tests, e2e); null puts the system one back. */
export function setCameraPermission(permission: CameraPermission | null) {
  current = permission ?? systemPermission;
}

export const cameraPermission: CameraPermission = {
  isGranted: () => current.isGranted(),
  request: () => current.request(),
};

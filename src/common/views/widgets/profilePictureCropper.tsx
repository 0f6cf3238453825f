import { type CSSProperties } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { Controller, useController } from '../../../toolkit/controller';

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ProfilePictureCropperProps {
  /** The picture to crop, as an object or data URL. */
  imageUrl: string;
  /** Width / height of the crop frame. */
  aspectRatio: number;
  /** The chosen area in the picture's pixels, or null when cancelled. */
  onDone: (area: CropArea | null) => void;
}

class ProfilePictureCropperState extends Controller<ProfilePictureCropperProps> {
  crop: Point = { x: 0, y: 0 };
  zoom = 1;
  area: CropArea | null = null;

  setCrop(p: Point): void {
    this.setState(() => (this.crop = p));
  }

  setZoom(z: number): void {
    this.setState(() => (this.zoom = z));
  }

  setArea(pixels: Area): void {
    this.area = { x: pixels.x, y: pixels.y, width: pixels.width, height: pixels.height };
  }

  confirm(): void {
    // Nothing to crop until the picture has loaded and reported its first area.
    if (this.area) this.widget.onDone(this.area);
  }
}

const toolbar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 48,
  flex: '0 0 auto',
  background: '#000',
  color: '#fff',
  fontSize: 20,
  padding: '0 8px',
  gap: 8,
};

const toolbarButton: CSSProperties = {
  background: 'none',
  border: 'none',
  color: '#fff',
  fontSize: 24,
  width: 40,
  height: 40,
  cursor: 'pointer',
};

/** The full-screen cropping screen: a round frame over the picture, zoom below, cancel and confirm on a black bar. */
export function ProfilePictureCropper(props: ProfilePictureCropperProps) {
  const state = useController(() => new ProfilePictureCropperState(), { widget: props });
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={toolbar}>
        <button type="button" aria-label="cancel" style={toolbarButton} onClick={() => props.onDone(null)}>
          ✕
        </button>
        <span style={{ flex: 1 }}>Cropper</span>
        <button type="button" aria-label="done" style={toolbarButton} onClick={() => state.confirm()}>
          ✓
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1, background: '#fff' }}>
        <Cropper
          image={props.imageUrl}
          crop={state.crop}
          zoom={state.zoom}
          aspect={props.aspectRatio}
          cropShape="round"
          showGrid={false}
          onCropChange={(p) => state.setCrop(p)}
          onZoomChange={(z) => state.setZoom(z)}
          onCropComplete={(_, pixels) => state.setArea(pixels)}
        />
      </div>
      <input
        type="range"
        aria-label="zoom"
        min={1}
        max={3}
        step={0.01}
        value={state.zoom}
        style={{ accentColor: '#000', margin: '12px 24px' }}
        onChange={(e) => state.setZoom(Number(e.target.value))}
      />
    </div>
  );
}

/*
 * Shows a picture in a dialog with a square crop frame and gives the chosen area back through a
 * promise. The function at the end opens the dialog and passes its close callback down as onDone,
 * so confirming settles the promise with an area and cancelling with undefined. Position and zoom
 * are state because the cropper is controlled from outside; the latest area sits in a ref, since
 * nothing drawn depends on it.
 */
import { useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { showDialog } from '../../../common/components/DialogHost';
import { currentLanguageCode } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { editProfileTexts } from './edit-profile.texts';
import { centredSquare, type CropArea } from './square-crop';
import './picture-cropper.css';

/**
 * Shared by the cropper and the slider, so both stop at the same zoom.
 */
const MAX_ZOOM = 4;

interface Props {
  url: string;
  width: number;
  height: number;
  /**
   * Confirming passes a copy of the area, so the receiver never holds the object kept in the ref.
   */
  onDone: (area: CropArea | undefined) => void;
}

function PictureCropper({ url, width, height, onDone }: Props) {
  const t = pickTexts(editProfileTexts, currentLanguageCode());
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  // Gestures on the picture and the slider both write this value, which keeps them in step.
  const [zoom, setZoom] = useState(1);
  // Until the cropper reports its first frame, a confirm takes the frame it opens on.
  const area = useRef<CropArea>(centredSquare(width, height));
  return (
    <div className="lm-crop">
      <div className="lm-crop-stage" dir="ltr">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          maxZoom={MAX_ZOOM}
          aspect={1}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_: Area, pixels: Area) => (area.current = pixels)}
        />
      </div>
      <div className="lm-crop-bar">
        <button type="button" className="lm-crop-button" onClick={() => onDone(undefined)}>
          {t.cancel}
        </button>
        <input
          type="range"
          className="lm-crop-zoom"
          aria-label={t.zoom}
          min={1}
          max={MAX_ZOOM}
          step={0.01}
          value={zoom}
          onChange={(e) => setZoom(Number(e.target.value))}
        />
        <button type="button" className="lm-crop-button" onClick={() => onDone({ ...area.current })}>
          {t.confirm}
        </button>
      </div>
    </div>
  );
}

/** Lets the learner choose a square of a picture; undefined when they cancel or go back. */
export function chooseSquareArea(url: string, width: number, height: number): Promise<CropArea | undefined> {
  // Read at the moment of the call, because hooks cannot be used outside a component.
  const t = pickTexts(editProfileTexts, currentLanguageCode());
  return showDialog<CropArea>(
    (close) => <PictureCropper url={url} width={width} height={height} onDone={close} />,
    { bare: true, dismissible: false, closeOnBack: true, label: t.cropTitle },
  ).closed;
}

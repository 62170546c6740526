/**
 * The camera dialog on its own, for the browser tests: "Capture" takes one photo through the
 * page's camera and writes what came back (name, type, decoded size) into `#result`.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { browserCamera } from '../../src/widgets/camera/browser-camera';
import { OverlayHost } from '../../src/widgets/dialogs/overlay-host';
import { OverlayStack } from '../../src/widgets/dialogs/overlay-stack';

const overlays = new OverlayStack();
const camera = browserCamera(overlays);

function CameraPage() {
  const [result, setResult] = useState('');
  const capture = async () => {
    setResult('');
    const photo = await camera.takePhoto();
    if (!photo) return setResult('no photo');
    const bitmap = await createImageBitmap(new Blob([photo.bytes as Uint8Array<ArrayBuffer>], { type: photo.type }));
    setResult(`${photo.name} ${photo.type} ${bitmap.width}x${bitmap.height}`);
  };
  return (
    <main>
      <button type="button" onClick={() => void capture()}>
        Capture
      </button>
      <output id="result">{result}</output>
      <OverlayHost overlays={overlays} />
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CameraPage />
  </StrictMode>,
);

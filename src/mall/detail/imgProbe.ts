/** Learns a picture's size; `ready` is called at most once, with the picture, once its size is known. */
export type ImgReady = (
  src: string,
  ready: (img: HTMLImageElement) => void,
  load?: (img: HTMLImageElement) => void,
  error?: (img: HTMLImageElement) => void,
) => void;

/** Size from the finished load: a stand-in until the gallery is given the shared early probe. */
export const imgReady: ImgReady = (src, ready, load, error) => {
  const img = new Image();
  let ended = false;
  img.onload = () => {
    if (ended) return;
    ended = true;
    ready(img);
    load?.(img);
  };
  img.onerror = () => {
    if (ended) return;
    ended = true;
    error?.(img);
  };
  img.src = src;
};

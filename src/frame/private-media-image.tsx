import type { ImgHTMLAttributes, SyntheticEvent } from "react";
import { useEffect, useMemo, useState } from "react";
import { isOtherHostImage, toPrivateMediaPath } from "~/shared/media/private-media-path";
import { apiClient } from "./api-client";

export const IMAGE_UNAVAILABLE_TEXT = "Imagen no disponible";
export const IMAGE_RETRY_TEXT = "No se pudo cargar la imagen. Reintentar";

export interface PrivateMediaImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, "src"> {
  src: string;
  alt?: string;
  /** Offer a retry button instead of the alternative text when the image fails. */
  retryOnError?: boolean;
}

/**
 * An image stored by the back end under "/media/" is fetched with the session and
 * shown from a local object address; any other address is shown directly.
 */
export function PrivateMediaImage(props: PrivateMediaImageProps) {
  // Keyed by the address: a new src starts over, and the old fetch and object address go with it.
  return <MediaImage key={props.src} {...props} />;
}

function MediaImage({ src, alt = "", retryOnError = false, onError, ...imageProps }: PrivateMediaImageProps) {
  const privatePath = useMemo(() => toPrivateMediaPath(src), [src]);
  const [shown, setShown] = useState<string | null>(privatePath ? null : src);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!privatePath) return;
    const controller = new AbortController();
    let cancelled = false;
    let objectUrl: string | null = null;
    // `attempt` re-runs this fetch on every retry.
    void attempt;
    apiClient
      .get<Blob>(privatePath, { responseType: "blob", signal: controller.signal })
      .then((response) => {
        if (cancelled) return;
        objectUrl = URL.createObjectURL(response.data);
        setShown(objectUrl);
      })
      .catch(() => {
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [privatePath, attempt]);

  if (failed) {
    if (!retryOnError) {
      return (
        <span className="inline-flex max-w-full items-center justify-center text-center text-[0.6875rem] leading-tight break-words text-muted-foreground">
          {alt || IMAGE_UNAVAILABLE_TEXT}
        </span>
      );
    }
    return (
      <button
        type="button"
        className="inline-flex max-w-full cursor-pointer items-center justify-center rounded-md px-1 py-0.5 text-center text-[0.6875rem] leading-tight font-medium text-muted-foreground underline-offset-2 hover:text-foreground hover:underline focus-visible:outline-2 focus-visible:outline-ring"
        onPointerDown={(event) => event.stopPropagation()}
        onClick={(event) => {
          event.stopPropagation();
          event.preventDefault();
          setFailed(false);
          setShown(privatePath ? null : src);
          setAttempt((value) => value + 1);
        }}
      >
        {IMAGE_RETRY_TEXT}
      </button>
    );
  }

  if (!shown) return null;

  const handleError = (event: SyntheticEvent<HTMLImageElement, Event>) => {
    setFailed(true);
    onError?.(event);
  };
  return (
    <img
      // A fresh element per attempt, so a retry really loads the address again.
      key={attempt}
      {...imageProps}
      src={shown}
      alt={alt}
      onError={handleError}
      referrerPolicy={!privatePath && isOtherHostImage(src) ? "no-referrer" : imageProps.referrerPolicy}
    />
  );
}

/**
 * `VideoPlayer`. In a browser it streams the video from its address. On a phone it plays only a
 * copy in the cache directory: it looks for one when shown, and otherwise shows the poster with a
 * download icon; one tap downloads the copy (a tap while a download runs does nothing).
 *
 *   phone:  no copy --tap--> downloading --ok--> copy (plays; fullscreen with autoPlay)
 *                                  \--failed--> no copy (tap again to retry)
 *
 * A ref given to it is attached to the video element while that element exists.
 */
import { type Ref, useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cloudDownload } from 'ionicons/icons';
import { isPhone } from '../../platform';
import { devicePort } from '../../data';
import { learningServices } from './learning-services';
import { videoCachePath } from './video-cache';
import { logger } from '../../lib';

export interface VideoPlayerProps {
  videoURL: string;
  imageURL?: string;
  autoPlay?: boolean;
  onPlay?: () => void;
  onEnded?: () => void;
  /** "none": nothing is fetched before the learner starts it. */
  preload?: 'none' | 'metadata' | 'auto';
  ref?: Ref<HTMLVideoElement>;
}

/** iOS web views offer only the video element's own fullscreen, and only a moment after the source is set. */
const IOS_FULLSCREEN_DELAY_MS = 500;

type FullscreenVideo = HTMLVideoElement & {
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
  webkitRequestFullscreen?: () => void;
};
type FullscreenDocument = Document & { webkitCancelFullScreen?: () => void };

export function VideoPlayer({ videoURL, imageURL, autoPlay = false, onPlay, onEnded, preload, ref }: VideoPlayerProps) {
  const phone = isPhone(devicePort().platform());
  const cachePath = videoCachePath(videoURL);
  const [localFile, setLocalFile] = useState<{ path: string; uri: string } | undefined>(undefined);
  const [downloading, setDownloading] = useState(false);
  const downloadingNow = useRef(false);
  const element = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    if (!phone) return;
    let current = true;
    void learningServices()
      .cacheFiles.stat(cachePath)
      .then((found) => {
        if (!current) return;
        if (found) setLocalFile({ path: cachePath, uri: found.uri });
        else logger.info('local file not found');
      })
      .catch((error: unknown) => logger.info('local file not found', error));
    return () => {
      current = false;
    };
  }, [phone, cachePath]);

  const download = async () => {
    if (downloadingNow.current) {
      logger.info('Already downloading');
      return;
    }
    downloadingNow.current = true;
    setDownloading(true);
    logger.info('Downloading..');
    try {
      const uri = await learningServices().cacheFiles.download(videoURL, cachePath);
      setLocalFile({ path: cachePath, uri });
      logger.info('Downloaded');
    } catch (error) {
      logger.error('Download failed', error);
    } finally {
      downloadingNow.current = false;
      setDownloading(false);
    }
  };

  const source = phone ? (localFile?.path === cachePath ? localFile.uri : undefined) : videoURL;

  const attach = useCallback(
    (video: HTMLVideoElement | null) => {
      element.current = video;
      if (typeof ref === 'function') ref(video);
      else if (ref) ref.current = video;
    },
    [ref],
  );

  useEffect(() => {
    const video = element.current as FullscreenVideo | null;
    if (!video || !autoPlay || !phone || source === undefined) return;
    if (typeof video.requestFullscreen === 'function') {
      video.requestFullscreen().catch((error: unknown) => logger.info('Fullscreen refused', error));
      return;
    }
    if (typeof video.webkitEnterFullscreen === 'function') {
      const timer = setTimeout(() => video.webkitEnterFullscreen?.(), IOS_FULLSCREEN_DELAY_MS);
      return () => clearTimeout(timer);
    }
    video.webkitRequestFullscreen?.();
  }, [autoPlay, phone, source]);

  const ended = () => {
    onEnded?.();
    if (phone) leaveFullscreen(element.current as FullscreenVideo | null);
  };

  if (source === undefined) {
    return (
      <button type="button" className="relative block w-full" onClick={() => void download()} aria-label="Télécharger la vidéo" data-testid="video-download">
        {imageURL && <img src={imageURL} alt="" className="w-full rounded-lg opacity-20" />}
        <span className="absolute inset-0 flex items-center justify-center">
          <IonIcon
            icon={cloudDownload}
            aria-hidden="true"
            className={`h-24 w-24 text-purple-700 ${downloading ? 'animate-bounce' : ''}`}
            style={downloading ? { animationDuration: '500ms' } : undefined}
          />
        </span>
      </button>
    );
  }
  return (
    <video
      key={source}
      ref={attach}
      controls
      playsInline
      poster={imageURL}
      preload={preload}
      autoPlay={autoPlay && phone}
      onPlay={onPlay}
      onEnded={ended}
      className="w-full rounded-lg bg-black"
      data-testid="video-player"
    >
      <source src={source} type="video/mp4" />
    </video>
  );
}

function leaveFullscreen(video: FullscreenVideo | null): void {
  const doc = document as FullscreenDocument;
  if (typeof doc.exitFullscreen === 'function') {
    if (doc.fullscreenElement) doc.exitFullscreen().catch((error: unknown) => logger.info('Could not leave fullscreen', error));
  } else if (typeof video?.webkitExitFullscreen === 'function') video.webkitExitFullscreen();
  else doc.webkitCancelFullScreen?.();
}

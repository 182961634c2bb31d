/*
 * The media pieces that bring heavy libraries, each loaded as one chunk of its own. Several screens
 * show them; a library imported by two lazily loaded screens would instead be moved into the chunk
 * that every visit loads first.
 */
export const loadZoomFrame = () => import('./zoom_frame');
export const loadVideoPlayer = () => import('./room_video_player');

/**
 * Every text the app itself shows the user, in Vietnamese, and where each shows. The page's own
 * texts are the site's; the engine's error descriptions reach the panel as the engine gives them.
 */

/** The error panel's title, above its detail line (`shell/ErrorPanel.tsx`). */
export const errorTitle = 'Không thể kết nối Lindora';

/** The panel's detail line when the failure has no line of its own: the network, the probe. */
export const defaultErrorMessage = 'Vui lòng kiểm tra kết nối Wi-Fi hoặc 4G/5G rồi thử lại.';

/** The panel's button, and its accessibility label. */
export const retryLabel = 'Thử kết nối lại';

/** The panel's detail line when the web view's renderer keeps dying (`shell/shellState.ts`). */
export const rendererGaveUpMessage = 'Không thể hiển thị trang. Vui lòng thử lại.';

/**
 * Toasts of the web view's own downloads (a page's link to a file on the server): the library's
 * download listener shows them (`platform/webViewWidget.tsx`).
 */
export const downloadingMessage = 'Đang tải tệp xuống…';
export const lackPermissionToDownloadMessage =
  'Không thể tải tệp xuống: ứng dụng chưa có quyền lưu trữ.';

/**
 * Files a page makes itself (`pageChannel/files/`): toasts at the bottom of the screen, the line
 * on the screen while a large file is being saved, and the offer to open a saved file (a dialog
 * whose title is the saved notice). One object, as below.
 */
export const fileTexts = {
  saved: (name: string) => `Đã lưu tệp ${name}.`,
  failed: 'Không thể lưu tệp.',
  tooLarge: 'Tệp quá lớn để lưu (tối đa 50 MB).',
  saving: (name: string, percent: number) => `Đang lưu tệp ${name}… ${percent}%`,
  close: 'Đóng',
  open: 'Mở',
  noAppToOpen: 'Không có ứng dụng nào mở được tệp này.',
} as const;

/** Printing a page (`pageChannel/print/`): a toast when Android's print dialog cannot open. */
export const printFailedNotice = 'Không thể in trang này.';

/**
 * The menu of a long press on a link or an image (`pageChannel/longPress/`), and what a copy of
 * the link says where Android does not confirm it itself (before Android 13). One object, so
 * that the start pays for one export, not six.
 */
export const longPressTexts = {
  open: 'Mở liên kết',
  copy: 'Sao chép địa chỉ liên kết',
  share: 'Chia sẻ liên kết',
  saveImage: 'Lưu hình ảnh',
  copied: 'Đã sao chép địa chỉ liên kết.',
  copyFailed: 'Không thể sao chép địa chỉ liên kết.',
} as const;

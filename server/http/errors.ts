// Every error the service answers with: status, code and both texts in one place.
export const ERRORS = {
  VALIDATION_ERROR: [400, 'İstek geçersiz — alanları kontrol edin.', 'The request is invalid — check the fields.'],
  INVALID_JSON: [400, 'İstek gövdesi geçerli JSON değil.', 'The request body is not valid JSON.'],
  BAD_REQUEST: [400, 'İstek okunamadı.', 'The request could not be read.'],
  NOT_FOUND: [404, 'İstenen adres bulunamadı.', 'The requested path was not found.'],
  METHOD_NOT_ALLOWED: [405, 'Bu adres bu yöntemi desteklemiyor.', 'This path does not support this method.'],
  REQUEST_TIMEOUT: [408, 'İstek zamanında tamamlanmadı.', 'The request was not completed in time.'],
  PAYLOAD_TOO_LARGE: [413, 'İstek gövdesi çok büyük.', 'The request body is too large.'],
  UNSUPPORTED_MEDIA_TYPE: [415, 'İçerik türü application/json olmalı.', 'The content type must be application/json.'],
  HEADERS_TOO_LARGE: [431, 'İstek başlıkları çok büyük.', 'The request headers are too large.'],
  CORS_ORIGIN_FORBIDDEN: [403, 'Bu kaynaktan erişime izin verilmiyor.', 'Requests from this origin are not allowed.'],
  INTERNAL_ERROR: [500, 'Sunucu hatası — lütfen biraz sonra tekrar deneyin.', 'Server error — please try again shortly.'],
  AUTH_UNAUTHORIZED: [401, 'Oturum açmanız gerekiyor.', 'You need to sign in.'],
  AUTH_TOKEN_EXPIRED: [401, 'Oturumun süresi doldu.', 'The access token has expired.'],
  AUTH_INVALID_CREDENTIALS: [401, 'E-posta veya parola hatalı.', 'Incorrect e-mail or password.'],
  AUTH_2FA_REQUIRED: [
    401,
    'İki adımlı doğrulama açık — TOTP kodunu girin.',
    'Two-factor authentication is enabled — enter your TOTP code.',
  ],
  AUTH_2FA_INVALID: [401, 'TOTP kodu hatalı veya süresi dolmuş.', 'The TOTP code is wrong or has expired.'],
  AUTH_BACKUP_CODE_UNSUPPORTED: [
    400,
    'Yedek kodla giriş desteklenmiyor — TOTP kodunu girin.',
    'Signing in with a backup code is not supported — enter your TOTP code.',
  ],
  AUTH_REFRESH_INVALID: [
    401,
    'Oturum yenilenemedi — lütfen tekrar giriş yapın.',
    'The session could not be renewed — please sign in again.',
  ],
  AUTH_CODE_INVALID: [401, 'Kod hatalı veya süresi dolmuş.', 'The code is wrong or has expired.'],
  AUTH_LINK_INVALID: [401, 'Giriş bağlantısı geçersiz.', 'The sign-in link is not valid.'],
  AUTH_LINK_EXPIRED: [401, 'Giriş bağlantısının süresi dolmuş.', 'The sign-in link has expired.'],
  AUTH_LINK_USED: [
    401,
    'Giriş bağlantısı kullanılmış ya da yerine yenisi gönderilmiş.',
    'The sign-in link has been used, or a newer one was sent.',
  ],
  AUTH_TOO_MANY_ATTEMPTS: [
    429,
    'Çok fazla hatalı deneme — lütfen biraz sonra tekrar deneyin.',
    'Too many wrong attempts — please try again later.',
  ],
  AUTH_TOO_MANY_REQUESTS: [
    429,
    'Çok fazla istek — lütfen biraz sonra tekrar deneyin.',
    'Too many requests — please try again later.',
  ],
  BACKUP_JOB_NOT_FOUND: [404, 'Yedekleme işi bulunamadı.', 'Backup job not found.'],
  SNAPSHOT_NOT_FOUND: [404, 'Yedek bulunamadı.', 'Backup not found.'],
  RESTORE_REQUEST_NOT_FOUND: [404, 'Geri yükleme talebi bulunamadı.', 'Restore request not found.'],
  BACKUP_REQUEST_NOT_FOUND: [404, 'Yedekleme talebi bulunamadı.', 'Backup request not found.'],
  REQUEST_DEVICE_ID_INVALID: [400, 'X-Device-ID başlığı geçersiz.', 'The X-Device-ID header is invalid.'],
  REQUEST_STATE_CONFLICT: [409, 'Talep bu adıma geçemez.', 'The request cannot take this step.'],
  REQUEST_FILING_TOO_MANY: [
    429,
    'Çok fazla talep gönderildi — lütfen biraz sonra tekrar deneyin.',
    'Too many requests were filed — please try again later.',
  ],
  MASTER_KDF_NOT_SET: [
    404,
    'Bu hesap için master parola henüz kurulmamış — masaüstü uygulamasından kurun.',
    'No master password is set up for this account yet — set it up from the desktop app.',
  ],
  DEVICE_NOT_FOUND: [404, 'Cihaz bulunamadı.', 'Device not found.'],
  SERVICE_UNAVAILABLE: [503, 'Hizmet şu anda kullanılamıyor — lütfen biraz sonra tekrar deneyin.', 'The service is unavailable — please try again shortly.'],
  MOBILE_BACKUP_NOT_FOUND: [404, 'Telefon yedeği bulunamadı.', 'Phone backup not found.'],
  MOBILE_BACKUP_DEVICE_ID_INVALID: [400, 'X-Device-ID başlığı eksik ya da geçersiz.', 'The X-Device-ID header is missing or invalid.'],
  MOBILE_BACKUP_DEVICE_MISMATCH: [403, 'Bu yedek başka bir cihazdan açılmış.', 'This backup was opened by another device.'],
  MOBILE_BACKUP_CHUNK_INDEX_INVALID: [400, 'Parça numarası yedeğin parça sayısının dışında.', "The chunk index is outside the backup's chunk count."],
  MOBILE_BACKUP_CHUNK_SHA256_INVALID: [
    400,
    'X-Chunk-SHA256 başlığı 64 karakterlik küçük harfli hex olmalı.',
    'The X-Chunk-SHA256 header must be 64 lower-case hex characters.',
  ],
  MOBILE_BACKUP_CHUNK_SHA256_MISMATCH: [
    400,
    'Parçanın SHA-256 değeri alınan baytlarla uyuşmuyor.',
    "The chunk's SHA-256 does not match the bytes received.",
  ],
  MOBILE_BACKUP_CHUNK_MEDIA_TYPE: [415, 'Parça application/octet-stream olarak gönderilmeli.', 'A chunk must be sent as application/octet-stream.'],
  MOBILE_BACKUP_FINALIZED: [409, 'Yedek tamamlanmış; parça eklenemez.', 'The backup is finalised; no more chunks can be added.'],
  MOBILE_BACKUP_EXPIRED: [
    409,
    'Yedek süresi içinde tamamlanmadığı için kapatıldı; yeni bir yedek başlatın.',
    'The backup was not finalised in time and has been closed; start a new one.',
  ],
  MOBILE_BACKUP_CHUNK_TOO_SHORT: [
    400,
    'Parça mühürlü bir parça olamayacak kadar kısa.',
    'The chunk is too short to be a sealed chunk.',
  ],
  QUOTA_EXCEEDED: [403, 'Depolama kotanız doldu — yer açın ya da paketinizi yükseltin.', 'Your storage quota is full — free up space or upgrade your plan.'],
  MOBILE_BACKUP_INCOMPLETE: [
    409,
    'Yedeğin tüm parçaları yüklenmeden tamamlanamaz.',
    'The backup cannot be finalised before every chunk is uploaded.',
  ],
  MASTER_UNSEAL_LOCKED: [
    423,
    'Çok fazla hatalı master parola denemesi — hesap geçici olarak kilitlendi.',
    'Too many wrong master passwords — the account is temporarily locked.',
  ],
  ACCOUNT_DELETE_PASSWORD_INVALID: [401, 'Parola hatalı.', 'The password is incorrect.'],
  ACCOUNT_DELETE_ALREADY_REQUESTED: [409, 'Zaten etkin bir hesap silme talebiniz var.', 'You already have an active account deletion request.'],
  ACCOUNT_DELETE_NOT_FOUND: [404, 'Geri alınabilecek bir hesap silme talebi yok.', 'There is no account deletion request to revert.'],
  ACCOUNT_DELETE_TOKEN_INVALID: [
    400,
    'Onay bağlantısı geçersiz, kullanılmış ya da süresi dolmuş.',
    'The confirmation link is invalid, already used or expired.',
  ],
  DEV_TOTP_NOT_FOUND: [404, 'Bu e-posta için TOTP açık bir kullanıcı yok.', 'No user with TOTP enabled has this e-mail.'],
} as const satisfies Record<string, readonly [number, string, string]>;

export type ErrorCode = keyof typeof ERRORS;

export class HttpError extends Error {
  readonly status: number;
  readonly code: ErrorCode;
  readonly messageEn: string;
  readonly details?: Record<string, unknown>;
  readonly headers?: Record<string, string>;

  constructor(code: ErrorCode, extra: { details?: Record<string, unknown>; headers?: Record<string, string> } = {}) {
    const [status, message, messageEn] = ERRORS[code];
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.code = code;
    this.messageEn = messageEn;
    this.details = extra.details;
    this.headers = extra.headers;
  }
}

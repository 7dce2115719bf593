/*
 * Gathers into one type the configuration, the open database handle and the service objects that
 * request handling shares, so code that needs several of them can take a single value. The imports
 * are type-only and are erased at compile time, so this module loads nothing at run time and
 * cannot form an import cycle. No field is optional: whoever builds the object must supply them
 * all.
 */
import type { ServerConfig } from './config';
import type { Db } from './db/database';
import type { ReceiptScanner } from './scan/ReceiptScanner';
import type { Access } from './services/access';
import type { Catalogue } from './services/catalogue';
import type { EnrollmentViews } from './services/enrollmentViews';
import type { Enrollments } from './services/enrollments';
import type { GoogleVerifier } from './services/google';
import type { IdempotencyKeys } from './services/idempotency';
import type { LoginThrottle } from './services/loginThrottle';
import type { MediaLinks } from './services/mediaLinks';
import type { OtpService } from './services/otp';
import type { SmsSender } from './services/sms';
import type { TokenService } from './services/tokens';
import type { UploadStore } from './services/uploads';

/** Everything a route family needs, built once per server. */
export interface Services {
  config: ServerConfig;
  db: Db;
  access: Access;
  catalogue: Catalogue;
  tokens: TokenService;
  otp: OtpService;
  loginThrottle: LoginThrottle;
  idempotency: IdempotencyKeys;
  google: GoogleVerifier;
  enrollments: Enrollments;
  views: EnrollmentViews;
  uploads: UploadStore;
  links: MediaLinks;
  sms: SmsSender;
  scanner: ReceiptScanner;
}

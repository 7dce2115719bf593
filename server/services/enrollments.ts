/*
 * Creates insurance enrollments for devices and handles their later lookups, contact changes,
 * media changes and consent messages. `create` and `updateMedia` follow the same path: collect
 * every form error, commit the uploads to the store, then write all rows in one synchronous
 * transaction, removing the new files again if that write fails. Device ids are compared in
 * canonical form, first by a lookup that gives friendly messages and finally by a database
 * constraint that settles races. `updateContact`, `updateMedia` and `sendConsent` take an
 * `EnrollmentRow` and do not check whose it is, so callers need a row that was already fetched for
 * the right scope, as `find` does.
 */
import fs from 'node:fs';

import { canonicalDeviceId } from '../../contract/canonicalDeviceId';
import type { CreatedEnrollment, EnrollmentFileField } from '../../contract/types';
import type { Db } from '../db/database';
import { HttpError, notFound, ValidationError } from '../http/errors';
import type { ParsedForm } from '../http/forms';
import { Validator } from '../http/validate';
import type { Access, UserRow } from './access';
import { planTitle, type Catalogue, type ChannelPlanRow, type ChannelRow } from './catalogue';
import { addDays, dayLabel, localDay, purchaseWindow } from './dates';
import { pricePremium } from './pricing';
import type { SmsSender } from './sms';
import { displayFileName, UnreadableUpload, type UploadStore } from './uploads';

export const FILE_FIELDS: readonly EnrollmentFileField[] = [
  'purchase_receipt',
  'device_information_image',
];

/** Statuses that hold an IMEI / serial: a cancelled or expired enrollment frees it. */
export const LIVE_STATUSES = ['pending', 'active', 'claimed'] as const;
/**
 * A claimed enrollment is missing here although it is live: it still holds its device ids, but its
 * contact and media are frozen.
 */
const EDITABLE_STATUSES = new Set(['pending', 'active']);
/**
 * `sendConsent` compares this with `consent_sent_at`, so both must stay in milliseconds.
 */
export const CONSENT_RESEND_MS = 60_000;

export interface EnrollmentRow {
  id: number;
  eid: string;
  status: string;
  agent_user_id: number;
  dealer_id: number | null;
  channel_id: number;
  channel_plan_id: number;
  plan_id: number;
  plan_name: string;
  name: string;
  mobile: string;
  email: string | null;
  nid: string | null;
  address: string | null;
  remarks: string | null;
  device_brand: string;
  device_model: string;
  device_price_paisa: number;
  /**
   * Both device ids are stored in canonical form. `checkUids` relies on this when it compares a
   * canonicalised input with the stored value.
   */
  device_uid_1: string;
  device_uid_2: string | null;
  purchase_date: string | null;
  third_party_id: string | null;
  net_paisa: number;
  vat_paisa: number;
  sd_paisa: number;
  service_charge_paisa: number;
  service_charge_vat_paisa: number;
  gross_premium_paisa: number;
  coverage_paisa: number;
  coverage_days: number;
  policy_start_date: string;
  /**
   * The last covered day, counted inclusively: start plus `coverage_days` minus one. A 365-day
   * policy starting 2025-01-01 ends 2025-12-31, not 2026-01-01.
   */
  policy_end_date: string;
  agent_commission_paisa: number;
  dealer_commission_paisa: number;
  /**
   * Epoch milliseconds, unlike the ISO text in `created_at`. Null means no consent message has
   * gone out, and a failed SMS puts the earlier value back.
   */
  consent_sent_at: number | null;
  created_at: string;
  /**
   * The calendar day in the configured time zone, whereas `created_at` is a UTC instant, so the
   * two can show different dates around midnight.
   */
  created_day: string;
  updated_at: string;
}

/** Who an enrollment is written or read for. */
export type Scope = { mode: 'agent'; agentUserId: number } | { mode: 'dealer'; dealerId: number };

/**
 * Pads to eight digits, so id 42 becomes TD00000042. A longer id is kept whole rather than cut, so
 * different ids cannot give the same result.
 */
export function eidOf(id: number): string {
  return `TD${String(id).padStart(8, '0')}`;
}

/**
 * The window is counted in full 24-hour days from the creation instant, not in calendar days. With
 * 3 days, an enrollment made on Monday at 10:00 UTC closes on Thursday at 10:00 UTC, and that
 * exact moment is already outside. Zero days means it is never open. An editable status is needed
 * as well.
 */
export function editWindow(
  row: Pick<EnrollmentRow, 'status' | 'created_at'>,
  channel: ChannelRow,
  now: Date,
): boolean {
  const closes = new Date(row.created_at).getTime() + channel.edit_window_days * 86_400_000;
  return EDITABLE_STATUSES.has(row.status) && now.getTime() < closes;
}

/**
 * Looks at the status alone, so contact changes and consent requests stay possible after the media
 * window has closed.
 */
export const canEditContact = (row: Pick<EnrollmentRow, 'status'>): boolean =>
  EDITABLE_STATUSES.has(row.status);

export class Enrollments {
  constructor(
    private readonly db: Db,
    private readonly access: Access,
    private readonly catalogue: Catalogue,
    private readonly uploads: UploadStore,
    private readonly sms: SmsSender,
    private readonly tzName: string,
    private readonly now: () => Date,
  ) {}

  /** Whether an IMEI / serial is held by a live enrollment other than `exceptId`. */
  uidTaken(uid: string, exceptId = 0): boolean {
    // The input is canonicalised here, so callers may pass an id as it was typed. `exceptId` lets
    // an enrollment keep its own ids; the default 0 is for a new enrollment, which has no id yet.
    return (
      this.db
        .prepare('SELECT 1 FROM live_device_ids WHERE uid = ? AND enrollment_id != ?')
        .get(canonicalDeviceId(uid), exceptId) !== undefined
    );
  }

  /**
   * The duplicate messages for a pair of device ids, as a form shows them.
   * `unchanged` ids are the enrollment's own and are not checked again.
   */
  private checkUids(
    v: Validator,
    uid1: string | undefined,
    uid2: string | undefined,
    exceptId = 0,
    unchanged: { uid1?: string | null; uid2?: string | null } = {},
  ): void {
    // An undefined id was not given or did not pass validation, so there is nothing to look up.
    if (
      uid1 !== undefined &&
      canonicalDeviceId(uid1) !== unchanged.uid1 &&
      this.uidTaken(uid1, exceptId)
    )
      v.add('device_uid_1', 'This IMEI / Serial is already enrolled.');
    if (uid2 !== undefined) {
      // The pair is compared before the lookup, and the `else` keeps `device_uid_2` to one
      // message. The lookup alone would miss two equal new ids, since neither is held yet.
      if (uid1 !== undefined && canonicalDeviceId(uid1) === canonicalDeviceId(uid2))
        v.add('device_uid_2', 'IMEI 2 must differ from IMEI 1.');
      else if (canonicalDeviceId(uid2) !== unchanged.uid2 && this.uidTaken(uid2, exceptId))
        v.add('device_uid_2', 'This IMEI 2 is already enrolled.');
    }
  }

  /**
   * Runs a write that adds device ids; when another request took one of them
   * first, the database refuses it and the caller gets the duplicate 422.
   */
  private writeHoldingUids<T>(
    uid1: string,
    uid2: string | undefined,
    exceptId: number,
    write: () => T,
  ): T {
    try {
      // `write` must be synchronous: the transaction commits when it returns and rolls back when
      // it throws, so awaited work has to be finished beforehand.
      return this.db.transaction(write)();
    } catch (error) {
      // Only a primary key conflict is read as a taken device id. Every other failure goes on
      // unchanged, so it is not shown to the user as a duplicate.
      if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_PRIMARYKEY') throw error;
      const v = new Validator({});
      // The database error does not say which form field is to blame, so the lookup runs again to
      // put the message on the right one. No `unchanged` ids are passed, so both are looked up.
      this.checkUids(v, uid1, uid2, exceptId);
      // The other holder may be gone by the time of the second lookup. Without this fallback the
      // caller would get a validation error with no messages in it.
      if (v.ok) v.add('device_uid_1', 'This IMEI / Serial is already enrolled.');
      throw new ValidationError(v.errors);
    }
  }

  /** One enrollment in the caller's scope; any other id is "not found", never "forbidden". */
  find(id: number, scope: Scope): EnrollmentRow {
    // The scope is part of the query itself. In dealer mode a row with a null `dealer_id` matches
    // no dealer, because SQL equality is not true for null.
    const row =
      scope.mode === 'agent'
        ? this.db
            .prepare('SELECT * FROM enrollments WHERE id = ? AND agent_user_id = ?')
            .get(id, scope.agentUserId)
        : this.db
            .prepare('SELECT * FROM enrollments WHERE id = ? AND dealer_id = ?')
            .get(id, scope.dealerId);
    if (!row) throw notFound('Enrollment');
    return row as EnrollmentRow;
  }

  /** Creates an enrollment from the creation form; `dealer` is set in dealer mode. */
  async create(
    user: UserRow,
    form: ParsedForm,
    dealer?: { id: number; channel_id: number },
  ): Promise<CreatedEnrollment> {
    const v = new Validator(form.fields);
    // The clock is read once, so the purchase window, policy start, `created_day` and `created_at`
    // all come from the same instant even if committing the files runs past midnight.
    const now = this.now();
    const today = localDay(now, this.tzName);

    let agentUserId = user.id;
    let dealerId: number | null = null;
    const channelId = v.id('channel_id', { required: true, label: 'channel' });
    if (dealer) {
      dealerId = dealer.id;
      const agentId = v.id('agent_user_id', { required: true, label: 'agent / salesman' });
      if (agentId !== undefined) {
        // An unlinked salesman leaves `agentUserId` at the signed-in user, but the error added
        // here stops the request at `v.fail()`, before that value could be saved.
        if (!this.access.isLinked(dealer.id, agentId))
          v.add('agent_user_id', 'The salesman is not linked to this dealer.');
        else agentUserId = agentId;
      }
      if (channelId !== undefined && channelId !== dealer.channel_id)
        v.add('channel_id', "The channel is not this dealer's channel.");
    } else if (channelId !== undefined) {
      // An agent does not choose the dealer: it comes from the agent's link to the channel.
      const link = this.access.agentChannel(user.id, channelId);
      if (!link) v.add('channel_id', 'You cannot enroll in this channel.');
      else dealerId = link.dealer_id;
    }

    // The channel stays undefined once its field has an error, so the plan, minimum price and
    // purchase window checks below are skipped instead of running against a channel the caller may
    // not use.
    const channel =
      channelId !== undefined && !v.has('channel_id')
        ? this.catalogue.channel(channelId)
        : undefined;
    const planId = v.id('channel_plan_id', { required: true, label: 'plan' });
    let plan: ChannelPlanRow | undefined;
    if (planId !== undefined && channel) {
      plan = this.catalogue.channelPlan(planId, channel.id);
      if (!plan) v.add('channel_plan_id', 'The selected plan is not offered in this channel.');
    }
    // An optional cross-check only. The value saved is the chosen channel plan's own `plan_id`,
    // never the one sent.
    const insurancePlanId = v.id('plan_id', { label: 'plan id' });
    if (plan && insurancePlanId !== undefined && insurancePlanId !== plan.plan_id) {
      v.add('plan_id', 'The plan does not match the selected channel plan.');
    }

    const name = v.text('name', { required: true, max: 255 });
    const mobile = v.mobile('mobile');
    const email = v.email('email');
    const nid = v.text('nid', { max: 50, label: 'NID' });
    const address = v.text('address', { max: 500, multiline: true });
    const remarks = v.text('remarks', { max: 1000, multiline: true });
    const brand = v.text('device_brand', { required: true, max: 255, label: 'brand' });
    const model = v.text('device_model', { required: true, max: 255, label: 'model' });
    const price = v.devicePrice();
    if (price !== undefined && plan && channel) this.checkUsedMinimum(v, plan, channel, price);
    const uid1 = v.deviceId('device_uid_1', { required: true, label: 'IMEI / serial' });
    const uid2 = v.deviceId('device_uid_2', { label: 'IMEI 2' });
    this.checkUids(v, uid1, uid2);
    const purchaseDate = v.day('purchase_date', {
      required: channel?.asks_purchase_date === 1,
      label: 'purchase date',
    });
    // A date is checked against the window whenever it is given, even in a channel that does not
    // ask for one. Both ends of the window are allowed.
    if (purchaseDate !== undefined && channel) {
      const w = purchaseWindow(channel.purchase_date_range, today);
      if (purchaseDate < w.earliest || purchaseDate > w.latest) {
        v.add(
          'purchase_date',
          w.earliest === w.latest
            ? `The purchase date must be today (${dayLabel(today)}).`
            : `The purchase date must be between ${dayLabel(w.earliest)} and ${dayLabel(w.latest)}.`,
        );
      }
    }
    const thirdPartyId = v.text('third_party_id', { max: 255, label: 'invoice number' });
    // Upload errors join the field errors here, so the user sees them all in one answer.
    for (const [field, messages] of Object.entries(form.fileErrors))
      for (const m of messages) v.add(field, m);
    v.fail();

    // Everything checked: the non-null assertions below hold.
    const p = plan!;
    // The amounts are worked out here from the price and the plan; the form supplies no premium of
    // its own.
    const premium = pricePremium(price!, p);
    // Files are committed before the transaction, because this step is awaited and the transaction
    // cannot wait. It also comes after validation, so a rejected form leaves nothing in the store.
    const stored = await this.commitFiles(form);
    try {
      // Another request may take the IMEI while the files move: the database has the last word.
      return this.writeHoldingUids(uid1!, uid2, 0, () => {
        const createdAt = now.toISOString();
        const info = this.db
          .prepare(
            `INSERT INTO enrollments (status, agent_user_id, dealer_id, channel_id, channel_plan_id, plan_id, plan_name,
               name, mobile, email, nid, address, remarks, device_brand, device_model, device_price_paisa,
               device_uid_1, device_uid_2, purchase_date, third_party_id, net_paisa, vat_paisa, sd_paisa,
               service_charge_paisa, service_charge_vat_paisa, gross_premium_paisa, coverage_paisa, coverage_days,
               policy_start_date, policy_end_date, agent_commission_paisa, dealer_commission_paisa,
               created_at, created_day, updated_at)
             VALUES ('pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            agentUserId,
            dealerId,
            channel!.id,
            p.id,
            p.plan_id,
            planTitle(p),
            name!,
            mobile!,
            email ?? null,
            nid ?? null,
            address ?? null,
            remarks ?? null,
            brand!,
            model!,
            premium.device_price_paisa,
            canonicalDeviceId(uid1!),
            uid2 === undefined ? null : canonicalDeviceId(uid2),
            purchaseDate ?? null,
            thirdPartyId ?? null,
            premium.net_paisa,
            premium.vat_paisa,
            premium.sd_paisa,
            premium.service_charge_paisa,
            premium.service_charge_vat_paisa,
            premium.gross_premium_paisa,
            premium.coverage_paisa,
            premium.policy_days,
            today,
            addDays(today, premium.policy_days - 1),
            premium.agent_commission_paisa,
            premium.dealer_commission_paisa,
            createdAt,
            today,
            createdAt,
          );
        // The eid is built from the row id, which exists only after the insert. Setting it in the
        // same transaction means no other connection sees the enrollment without it.
        const id = Number(info.lastInsertRowid);
        const eid = eidOf(id);
        this.db.prepare('UPDATE enrollments SET eid = ? WHERE id = ?').run(eid, id);
        for (const f of stored) this.insertFile(id, f);
        return { id, eid };
      });
    } catch (error) {
      // The rollback undoes the rows but not the files, which would otherwise stay behind with
      // nothing referring to them.
      await this.removeStored(stored);
      throw error;
    }
  }

  /**
   * Applies only to plans that support used devices, and a minimum of 0 turns it off. With a
   * minimum of 5000, a price of 4999 is refused and 5000 passes.
   */
  checkUsedMinimum(v: Validator, plan: ChannelPlanRow, channel: ChannelRow, price: number): void {
    if (
      plan.supports_used_devices === 1 &&
      channel.minimum_used_device_price > 0 &&
      price < channel.minimum_used_device_price
    ) {
      v.add(
        'device_price',
        `The device price must be at least ${channel.minimum_used_device_price.toLocaleString('en-US')} for used devices.`,
      );
    }
  }

  updateContact(row: EnrollmentRow, body: Record<string, unknown>): void {
    const v = new Validator(body);
    const mobile = v.mobile('mobile');
    const email = v.email('email');
    // Checked before `v.fail()`, so a frozen enrollment gets this answer even when the submitted
    // fields have errors too.
    if (!canEditContact(row))
      throw new HttpError(422, 'The contact of this enrollment can no longer be changed.');
    v.fail();
    // Both contact fields are written each time: an undefined e-mail clears the stored one, unlike
    // `updateMedia`, which keeps fields that were left out.
    this.db
      .prepare('UPDATE enrollments SET mobile = ?, email = ?, updated_at = ? WHERE id = ?')
      .run(mobile!, email ?? null, this.now().toISOString(), row.id);
  }

  /** Replaces images and corrects the invoice id and IMEIs; a replaced receipt goes to the archive. */
  async updateMedia(row: EnrollmentRow, form: ParsedForm): Promise<void> {
    // The window length is read from the channel, not from the enrollment, so a changed
    // `edit_window_days` also applies to enrollments made earlier.
    const channel = this.catalogue.channel(row.channel_id)!;
    if (!editWindow(row, channel, this.now())) {
      throw new HttpError(
        422,
        `The ${channel.edit_window_days}-day image update period has ended.`,
      );
    }
    const v = new Validator(form.fields);
    // A field left out of the form keeps its stored value; only a sent (possibly empty) one changes it.
    const thirdPartyId = Object.hasOwn(form.fields, 'third_party_id')
      ? v.text('third_party_id', { max: 255, label: 'invoice number' })
      : (row.third_party_id ?? undefined);
    const uid1 = Object.hasOwn(form.fields, 'device_uid_1')
      ? v.deviceId('device_uid_1', { required: true, label: 'IMEI 1' })
      : row.device_uid_1;
    const uid2 = Object.hasOwn(form.fields, 'device_uid_2')
      ? v.deviceId('device_uid_2', { label: 'IMEI 2' })
      : (row.device_uid_2 ?? undefined);
    // Ids sent back unchanged skip the lookup, and `row.id` exempts this enrollment's own entries.
    // Moving the old second id into the first field is therefore not reported as a duplicate.
    this.checkUids(v, uid1, uid2, row.id, { uid1: row.device_uid_1, uid2: row.device_uid_2 });
    for (const [field, messages] of Object.entries(form.fileErrors))
      for (const m of messages) v.add(field, m);
    v.fail();

    const stored = await this.commitFiles(form);
    const nowIso = this.now().toISOString();
    try {
      this.writeHoldingUids(uid1!, uid2, row.id, () => {
        // Archiving must come before the insert. The update hits every unarchived row of that
        // kind, so in the other order it would archive the new file as well. Kinds without a new
        // upload are left alone.
        for (const f of stored) {
          this.db
            .prepare(
              'UPDATE enrollment_files SET archived_at = ? WHERE enrollment_id = ? AND kind = ? AND archived_at IS NULL',
            )
            .run(nowIso, row.id, f.kind);
          this.insertFile(row.id, f);
        }
        this.db
          .prepare(
            'UPDATE enrollments SET third_party_id = ?, device_uid_1 = ?, device_uid_2 = ?, updated_at = ? WHERE id = ?',
          )
          .run(
            thirdPartyId ?? null,
            canonicalDeviceId(uid1!),
            uid2 === undefined ? null : canonicalDeviceId(uid2),
            nowIso,
            row.id,
          );
      });
    } catch (error) {
      // `stored` lists only the files committed by this request, so the enrollment's earlier files
      // stay in place.
      await this.removeStored(stored);
      throw error;
    }
  }

  async sendConsent(row: EnrollmentRow): Promise<string> {
    if (!canEditContact(row))
      throw new HttpError(422, 'Consent can no longer be requested for this enrollment.');
    // This value is both the reservation time and the mark that identifies this attempt if it has
    // to be undone. A send at 12:00:00.000 blocks others until 12:01:00.000, when the `<=` lets
    // the next one through.
    const now = this.now().getTime();
    // The send time is taken before sending, so parallel taps cannot all pass the check.
    const reserved = this.db
      .prepare(
        'UPDATE enrollments SET consent_sent_at = ? WHERE id = ? AND (consent_sent_at IS NULL OR consent_sent_at <= ?)',
      )
      .run(now, row.id, now - CONSENT_RESEND_MS);
    // No changed row means the stored time is still too recent, or the enrollment no longer
    // exists.
    if (reserved.changes !== 1) {
      throw new HttpError(
        429,
        'A consent message was sent a moment ago. Please wait a minute before sending another.',
      );
    }
    const text =
      `Dear ${row.name}, your ${row.device_brand} ${row.device_model} is being insured with Tarvesta Device ` +
      `(enrollment ${row.eid}). Reply YES to this message to give your consent.`;
    // If the SMS fails, the previous time is put back. The condition on `now` matters when sending
    // takes over a minute: a later request may have reserved by then, and its time must not be
    // overwritten.
    try {
      await this.sms.send({ to: row.mobile, text });
    } catch (error) {
      // Not sent: the customer may be asked again at once.
      this.db
        .prepare('UPDATE enrollments SET consent_sent_at = ? WHERE id = ? AND consent_sent_at = ?')
        .run(row.consent_sent_at, row.id, now);
      throw error;
    }
    // A blank or whitespace-only address counts as none. The e-mail goes out only after the SMS
    // succeeded, through the same sender.
    const email = row.email?.trim();
    if (!email) return `Consent SMS sent to ${row.mobile}.`;
    // The text has reached the customer already; an e-mail that cannot go out is not a failure
    // of the request, only the answer says where the message went.
    try {
      await this.sms.send({ to: email, text });
    } catch {
      return `Consent SMS sent to ${row.mobile}.`;
    }
    return `Consent sent to ${row.mobile} by SMS and to ${email} by e-mail.`;
  }

  /**
   * Commits the uploads one after another and gives back either all of them or an error, never a
   * partial list.
   */
  private async commitFiles(form: ParsedForm): Promise<StoredFile[]> {
    const stored: StoredFile[] = [];
    for (const [field, file] of form.files) {
      const kind = field as EnrollmentFileField;
      let committed: { name: string; size: number };
      try {
        committed = await this.uploads.commit(file.tempPath, file.kind);
      } catch (error) {
        // The caller never receives the list when this throws, so files committed earlier in the
        // loop have to be removed here.
        await Promise.all(stored.map((f) => this.uploads.remove(f.storedName)));
        // An unreadable image becomes a message on its own form field; other failures go on as
        // they are.
        if (error instanceof UnreadableUpload)
          throw new ValidationError({
            [field]: ['The image could not be read. Try another photo.'],
          });
        throw error;
      }
      // Added only after the commit succeeded, so clean-up never goes after a file that was not
      // stored.
      stored.push({
        kind,
        storedName: committed.name,
        fileName: displayFileName(
          file.clientName,
          file.kind,
          kind === 'purchase_receipt' ? 'purchase-receipt' : 'device-information',
        ),
        mime: file.kind.mime,
        size: committed.size,
      });
    }
    return stored;
  }

  /**
   * Both callers run this inside their transaction, so a file row is saved or rolled back together
   * with its enrollment.
   */
  private insertFile(enrollmentId: number, f: StoredFile): void {
    this.db
      .prepare(
        'INSERT INTO enrollment_files (enrollment_id, kind, stored_name, file_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        enrollmentId,
        f.kind,
        f.storedName,
        f.fileName,
        f.mime,
        f.size,
        this.now().toISOString(),
      );
  }

  private async removeStored(stored: StoredFile[]): Promise<void> {
    await Promise.all(
      stored.map((f) => {
        // A name without a path is skipped, and `force` makes an already missing file count as
        // removed.
        const p = this.uploads.pathOf(f.storedName);
        return p ? fs.promises.rm(p, { force: true }) : undefined;
      }),
    );
  }
}

/**
 * A committed upload on its way to a row in `enrollment_files`. `storedName` is the name in the
 * store and is used for deletion; `fileName` is the one for display, built from the client's name.
 */
interface StoredFile {
  kind: EnrollmentFileField;
  storedName: string;
  fileName: string;
  mime: string;
  size: number;
}

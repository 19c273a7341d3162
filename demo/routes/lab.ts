/*
 * Lists a patient's lab orders with their reports and prints a released report as a PDF. Both
 * routes call `authorise` and then `offered`, so a clinic without the lab module is refused before
 * any order is read. The rule on unreleased reports is kept in two places through the same
 * `released` test: `reportDocument` strips such a report in the list, and the PDF route refuses
 * it. Reports live inside their order, and the order is what names the patient.
 */
import { type FastifyInstance } from 'fastify';

import { type DemoContext } from '../context';
import { authorise, fail, paginate, queryOf } from '../http';
import { type Acting } from '../http';
import { reportPdf } from '../lab-pdf';
import { type DemoLabOrder, type DemoLabReport } from '../seed-lab';

/**
 * Returns nothing and refuses by throwing, so it has to run before any lab data is read.
 */
function offered(who: Acting): void {
  if (!who.clinic.modules.includes('lab')) {
    throw fail(403, 'This clinic does not share lab reports through the app.');
  }
}

const released = (report: DemoLabReport) => report.status === 'released';

// An unreleased report is listed by name and status only: its values are not the patient's yet.
function reportDocument(report: DemoLabReport, orderDoctor: { name: string } | null) {
  const base = {
    id: report.id,
    test_name: report.test_name,
    status: report.status,
    source: report.source,
  };
  // The short form has no `values` key at all, and `released_at` is set to null whatever the
  // report holds.
  if (!released(report)) return { ...base, released_at: null };
  return {
    ...base,
    report_number: report.report_number,
    method: report.method,
    interpretation: report.interpretation,
    is_abnormal: report.is_abnormal,
    is_critical: report.is_critical,
    released_at: report.released_at,
    verified_doctor: report.verified_doctor,
    doctor: orderDoctor,
    values: report.values,
  };
}

export function labOrderDocument(ctx: DemoContext, order: DemoLabOrder) {
  const doctor = ctx.state.data.doctors.find((d) => d.id === order.doctor_id);
  const location = ctx.state.data.locations.find((l) => l.id === order.location_id);
  // Built once and used for the order and for each released report in it. A doctor who is not
  // found is null in both places.
  const doctorDocument = doctor ? { id: doctor.id, name: doctor.name } : null;
  return {
    id: order.id,
    order_number: order.order_number,
    ordered_at: order.ordered_at,
    status: order.status,
    priority: order.priority,
    is_fasting: order.is_fasting,
    clinical_notes: order.clinical_notes,
    doctor: doctorDocument,
    referring_doctor: order.referring_doctor,
    location: location ? { id: location.id, name: location.name } : null,
    items: order.items.map((test_name) => ({ test_name })),
    results: order.reports.map((r) => reportDocument(r, doctorDocument)),
  };
}

export function labRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Newest first; paged like every list of the platform, at most 50 a page.
  app.get('/patient/me/lab-orders', async (request) => {
    const who = authorise(ctx, request);
    offered(who);
    const now = ctx.now();
    // Orders dated after the present moment are held back until the clock reaches them; one dated
    // exactly now is included. The filter's new array is then safe to sort in place.
    const orders = ctx.state.data.labOrders
      .filter((o) => o.patient_id === who.patient.id && Date.parse(o.ordered_at) <= now)
      .sort((a, b) => Date.parse(b.ordered_at) - Date.parse(a.ordered_at));
    // 15 orders a page unless the query asks for another size.
    const { data, meta } = paginate(orders, queryOf(request), { perPage: 15, maxPerPage: 50 });
    return { data: data.map((o) => labOrderDocument(ctx, o)), meta };
  });

  app.get<{ Params: { id: string } }>('/patient/me/lab-reports/:id/pdf', async (request, reply) => {
    const who = authorise(ctx, request);
    offered(who);
    // Anything but 1 to 9 digits becomes NaN, which matches no report, so it falls to the first
    // 404 below.
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : NaN;
    // The search goes through the orders because the owner is checked on the order's `patient_id`.
    const order = ctx.state.data.labOrders.find((o) => o.reports.some((r) => r.id === id));
    const report = order?.reports.find((r) => r.id === id);
    if (!order || !report) throw fail(404, 'There is no such lab report.');
    // The owner is checked before the release, so asking for another patient's report does not
    // tell whether it is released.
    if (order.patient_id !== who.patient.id) throw fail(403, 'This report is not on this file.');
    if (!released(report)) throw fail(404, 'This report has not been released yet.');
    // For a value the text wins over the number, and `??` keeps a numeric 0; with neither, a dash
    // is printed. A flag other than normal or unknown is added in brackets, so "critical_high"
    // prints as "[critical high]". `replace` with a string changes only the first underscore.
    const lines = [
      `Patient: ${who.patient.name} (${who.patient.uhid})`,
      `Order ${order.order_number}, released ${report.released_at ?? ''}`,
      report.report_number ? `Report ${report.report_number}` : 'Outside laboratory',
      '',
      ...report.values.map(
        (v) =>
          `${v.parameter_name}: ${v.value_text ?? v.value_numeric ?? '-'} ${v.unit ?? ''}` +
          (v.flag !== 'normal' && v.flag !== 'unknown' ? `  [${v.flag.replace('_', ' ')}]` : ''),
      ),
      ...(report.interpretation ? ['', `Note: ${report.interpretation}`] : []),
      ...(report.verified_doctor ? ['', `Verified by ${report.verified_doctor.name}`] : []),
    ];
    // Sent as an attachment under a name made from the numeric id, so nothing in it needs
    // escaping.
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', `attachment; filename="report-${report.id}.pdf"`)
      .send(reportPdf(`${who.clinic.name} - ${report.test_name}`, lines));
  });
}

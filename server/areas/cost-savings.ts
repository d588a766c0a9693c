/**
 * /csdb: the cost-saving ideas of a plant in the pipeline and pending lists with their filter,
 * one idea's details, its approval or rejection by the customer, and the three master lists.
 * The ideas' PDFs are served under /demo/csdb/ (`serveIdeaPdf`), outside the API and without
 * the app's token, as the distributor's document links are.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  ScenarioError,
  defineArea,
  requireOwnEmail,
  requireOwnGroup,
  type Caller,
} from '../core/area.ts';
import { ReplyError, ok, unsuccessful } from '../core/envelope.ts';
import { field } from '../core/fields.ts';
import { groupsOfLink, linkFor, type LinkMaker } from '../core/file-links.ts';
import type { SeedContext } from '../core/seed.ts';
import type { DemoState } from '../core/state.ts';
import {
  APPROVED_STATUS,
  PENDING_STATUSES,
  PIPELINE_STATUSES,
  REJECTED_STATUS,
  amountText,
  buildIdeas,
  csdbDepartments,
  csdbObjectives,
  csdbStatuses,
  departmentName,
  ideaPdf,
  objectiveName,
  statusName,
  totalSavings,
  type IdeaRow,
} from '../data/cost-savings.ts';
import { divisions } from '../data/home.ts';

/** How the ideas' PDF addresses answer: normally, not at all (404), or breaking off mid-way. */
export type PdfMode = 'ok' | 'missing' | 'cut';
const PDF_MODES: readonly PdfMode[] = ['ok', 'missing', 'cut'];

export interface CostSavingsState {
  readonly seed: SeedContext;
  /** The ideas of each plant, by "cgid:dvid", built when first asked for. */
  readonly ideas: Map<string, IdeaRow[]>;
  /** The note of each rejection, by "iid", as received. */
  readonly rejectionNotes: Map<number, string>;
  readonly pdfs: Map<number, Promise<Uint8Array>>;
  pdfMode: PdfMode;
}

function ideasOf(state: CostSavingsState, cgid: number, dvid: number): IdeaRow[] {
  const key = `${cgid}:${dvid}`;
  let ideas = state.ideas.get(key);
  if (!ideas) {
    const plant = divisions.find((d) => d.cgid === cgid && d.dvid === dvid);
    ideas = plant ? buildIdeas(state.seed, plant) : [];
    state.ideas.set(key, ideas);
  }
  return ideas;
}

/** The ideas of a plant of the group; "All Locations" (0) holds those of every plant. */
function plantIdeas(state: CostSavingsState, cgid: number, dvid: number): IdeaRow[] {
  const plants = divisions.filter((d) => d.cgid === cgid && (dvid === 0 || d.dvid === dvid));
  if (plants.length === 0 && dvid !== 0) {
    throw new ReplyError(unsuccessful(`Location ${dvid} is not one of customer group ${cgid}`));
  }
  return plants.flatMap((plant) => ideasOf(state, plant.cgid, plant.dvid));
}

/** Every idea of the caller's groups. */
function callerIdeas(state: CostSavingsState, caller: Caller): IdeaRow[] {
  return divisions
    .filter((d) => caller.user.customerGroupIds.includes(d.cgid))
    .flatMap((d) => ideasOf(state, d.cgid, d.dvid));
}

/** The customer's own staff decide on pending ideas, except those left to another approver. */
function canApprove(caller: Caller, idea: IdeaRow): boolean {
  return caller.user.iextus && PENDING_STATUSES.includes(idea.sts) && !idea.locked;
}

/** A list of codes as the app joins them ("5,13"); empty: no filter; "null" matches nothing. */
const codes = () =>
  field
    .text({ maxLength: 255 })
    .refine((text) =>
      /^((\d+|null)(,(\d+|null))*)?$/.test(text)
        ? undefined
        : 'integer codes joined by "," without blanks',
    )
    .nullable();

function codeSet(text: string | null): Set<number> | undefined {
  if (text === null || text === '') return undefined;
  return new Set(
    text
      .split(',')
      .filter((code) => code !== 'null')
      .map(Number),
  );
}

/** An idea as the list (and a push message's "cost_saving_item") carries it. */
export function listRow(idea: IdeaRow) {
  return {
    idea: idea.idea,
    stsnm: statusName(idea.sts),
    sts: idea.sts,
    svng: amountText(totalSavings(idea)),
    objtv: objectiveName(idea.objective),
    depart: departmentName(idea),
    currSup: idea.currSup,
    propSup: idea.propSup,
    cur: idea.cur,
    impdt: idea.impdt,
  };
}

/** The path of an idea's PDF, before it is signed for a user. */
export const ideaPdfPath = (idea: IdeaRow) => `/demo/csdb/${idea.iid}.pdf`;

function detailsRow(idea: IdeaRow, caller: Caller, link: LinkMaker) {
  return {
    iid: idea.iid,
    idea: idea.idea,
    stsnm: statusName(idea.sts),
    sts: idea.sts,
    svng: amountText(totalSavings(idea)),
    dtint: idea.dtint,
    depart: departmentName(idea),
    ptedt: idea.ptedt,
    orveng: idea.orveng,
    custeng: idea.custeng,
    tottool: amountText(idea.tottool),
    preset: amountText(idea.preset),
    setup: amountText(idea.setup),
    machng: amountText(idea.machng),
    repair: amountText(idea.repair),
    impcost: amountText(idea.impcost),
    cur: idea.cur,
    canapr: canApprove(caller, idea) ? 1 : 0,
    pdfpath: idea.hasPdf ? link(ideaPdfPath(idea)) : '',
  };
}

const ACTIONS = { approve: 1, reject: 2 } as const;

export const costSavingsArea = defineArea<CostSavingsState>({
  name: 'cost-savings',
  prefix: '/csdb',
  createState: (seed) => ({
    seed,
    ideas: new Map(),
    rejectionNotes: new Map(),
    pdfs: new Map(),
    pdfMode: 'ok',
  }),
  routes: (r) => [
    r.list('POST', '/getListOfCostSavings', {
      auth: true,
      fields: {
        idea: field.text({ maxLength: 255 }).nullable(),
        sts: codes(),
        objtv: codes(),
        dept: codes(),
        cgid: field.integer(),
        dvid: field.integer({ min: 0 }),
        mode: field.integer({ min: 1, max: 2 }),
      },
      rows: ({ fields: f, state, caller }) => {
        requireOwnGroup(caller, f.cgid);
        const listed = f.mode === 2 ? PENDING_STATUSES : PIPELINE_STATUSES;
        const sts = codeSet(f.sts);
        const objtv = codeSet(f.objtv);
        const dept = codeSet(f.dept);
        const number = f.idea?.trim() ?? '';
        return plantIdeas(state, f.cgid, f.dvid)
          .filter(
            (idea) =>
              listed.includes(idea.sts) &&
              (number === '' || idea.idea.includes(number)) &&
              (!sts || sts.has(idea.sts)) &&
              (!objtv || objtv.has(idea.objective)) &&
              (!dept || dept.has(idea.deptid)),
          )
          .map(listRow);
      },
    }),
    r.get('/getCostSavingsDetails', {
      auth: true,
      fields: { idea: field.text({ nonEmpty: true }), usem: field.text() },
      handle: ({ fields: f, state, caller, origin, demo }) => {
        requireOwnEmail(caller, f.usem);
        const idea = callerIdeas(state, caller).find((i) => i.idea === f.idea);
        if (!idea) return unsuccessful(`Idea ${f.idea} was not found`);
        return ok([detailsRow(idea, caller, linkFor(demo, caller, origin))]);
      },
    }),
    r.post('/approveRejectCostSavings', {
      auth: true,
      fields: {
        iid: field.integer(),
        sts: field.integer(),
        actn: field.integer({ min: 1, max: 2 }),
        // Only a rejection carries a note; an approval has no such key at all.
        note: field.text({ maxLength: 4000 }).optional(),
        usem: field.text(),
      },
      handle: ({ fields: f, state, caller }) => {
        if (f.actn === ACTIONS.approve && f.note !== undefined)
          return unsuccessful('Unexpected field "note": an approval carries no note');
        if (f.actn === ACTIONS.reject && f.note === undefined)
          return unsuccessful('Missing field "note"');
        if (f.actn === ACTIONS.reject && f.note?.trim() === '')
          return unsuccessful('A rejection needs a note that says why');
        requireOwnEmail(caller, f.usem);
        const idea = callerIdeas(state, caller).find((i) => i.iid === f.iid);
        if (!idea) return unsuccessful(`Idea ${f.iid} was not found`);
        if (idea.sts !== f.sts)
          return unsuccessful(`Idea ${idea.idea} has changed since it was opened`);
        if (!canApprove(caller, idea))
          return unsuccessful(`You may not approve or reject idea ${idea.idea}`);
        if (f.actn === ACTIONS.approve) {
          idea.sts = APPROVED_STATUS[idea.sts] ?? idea.sts;
          return ok(null, `Idea ${idea.idea} approved`);
        }
        idea.sts = REJECTED_STATUS;
        state.rejectionNotes.set(idea.iid, f.note ?? '');
        return ok(null, `Idea ${idea.idea} rejected`);
      },
    }),
    r.get('/getMasterCSDBStatus', {
      auth: true,
      fields: {},
      handle: () => ok(csdbStatuses),
    }),
    r.get('/getMasterCSDBTestObjective', {
      auth: true,
      fields: {},
      handle: () => ok(csdbObjectives),
    }),
    r.get('/getMasterCSDBDepartment', {
      auth: true,
      fields: {},
      handle: ({ caller }) =>
        ok(csdbDepartments.filter((d) => caller.user.customerGroupIds.includes(d.cgid))),
    }),
  ],
  scenarios: {
    'csdb-pdf': {
      description:
        'How the ideas\u2019 PDF addresses answer: "mode" "ok", "missing" (404) or "cut" (the body breaks off mid-way).',
      apply: (ctx) => {
        const mode = ctx.params['mode'];
        if (!PDF_MODES.includes(mode as PdfMode))
          throw new ScenarioError(
            `"mode" must be one of ${PDF_MODES.map((m) => `"${m}"`).join(', ')}`,
          );
        ctx.state.pdfMode = mode as PdfMode;
        return `idea PDFs: ${ctx.state.pdfMode}`;
      },
    },
  },
});

function findIdea(state: CostSavingsState, iid: number): IdeaRow | undefined {
  const plant = divisions.find((d) => d.dvid === Math.floor(iid / 1000));
  return plant ? ideasOf(state, plant.cgid, plant.dvid).find((i) => i.iid === iid) : undefined;
}

/** How long the cut-off answer waits before it breaks off, so the app sees progress first. */
export const CUT_PDF_DELAY_MS = 300;

/** Answers /demo/csdb/<iid>.pdf (GET, or HEAD for the name alone): an idea's PDF. */
export async function serveIdeaPdf(
  demo: DemoState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const state = demo.area(costSavingsArea);
  const match = /^\/demo\/csdb\/(\d+)\.pdf$/.exec(url.pathname);
  const found = match?.[1] ? findIdea(state, Number(match[1])) : undefined;
  // Only through an address signed for a signed-in user of the idea's group.
  const idea = found && groupsOfLink(demo, url).includes(found.cgid) ? found : undefined;
  const method = req.method ?? 'GET';
  if (!['GET', 'HEAD'].includes(method) || !idea?.hasPdf || state.pdfMode === 'missing') {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  let content = state.pdfs.get(idea.iid);
  if (!content) {
    content = ideaPdf(idea);
    state.pdfs.set(idea.iid, content);
  }
  const body = await content;
  res.writeHead(200, {
    'content-type': 'application/pdf',
    'content-length': String(body.byteLength),
    'content-disposition': `inline; filename="Idea-${idea.idea}.pdf"`,
    'cache-control': 'no-store',
  });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  if (state.pdfMode === 'cut') {
    res.write(body.subarray(0, Math.floor(body.byteLength / 2)));
    await new Promise((resolve) => setTimeout(resolve, CUT_PDF_DELAY_MS));
    res.destroy();
    return;
  }
  res.end(body);
}

/*
 * Brings a database and its file store up to the full demo data set. Organisation data goes first,
 * then people, then the links to their managers, then stores, places and the catalogue, and last
 * the trip history, which needs both the employees and the stores. Each stage either upserts or
 * checks what is there, so an interrupted run can be followed by another.
 */
import { createHash } from 'node:crypto';
import type { Repositories } from '../context.js';
import type { FileStore } from '../services/file-store.js';
import { solidJpeg } from '../services/jpeg.js';
import { DEMO_DEPARTMENTS, DEMO_PEOPLE, DEMO_POSITIONS } from './demo-people.js';
import { demoPlaces } from './demo-places.js';
import { demoHistory, type HistoryPerson } from './demo-history.js';
import { DEMO_GENERALS, DEMO_REPAIR_NAMES, DEMO_REPAIR_TYPES, DEMO_UNITS } from './demo-catalogue.js';
import { demoRepairs } from './demo-repairs.js';
import type { NewStore } from '../repositories/store-repository.js';
import { DEMO_TRADE_MARKS, demoStores } from './demo-stores.js';

/** Stable ids, so seeding an existing folder finds what is already there. */
const idFor = (code: string): string =>
  createHash('sha1').update(`employee:${code}`).digest('hex').slice(0, 24);

/** Whose newest trip is the worked example of the trip detail. */
export const EXAMPLE_TRIP_CODE = 'NV001';

/**
 * One shared store photo is made per colour; adding a colour adds a photo, with no other change
 * needed.
 */
const STORE_PHOTO_COLOURS: Array<[number, number, number]> = [
  [214, 196, 160],
  [120, 160, 190],
  [170, 190, 120],
];

/**
 * Picked by a person's index in DEMO_PEOPLE; the remainder lets the list of people outgrow it.
 */
const AVATAR_COLOURS: Array<[number, number, number]> = [
  [255, 158, 0],
  [52, 120, 246],
  [46, 160, 67],
  [200, 60, 90],
  [120, 80, 200],
  [0, 150, 160],
  [90, 90, 90],
];

/** Adds whatever part of the demo data is missing; running it again changes nothing. */
export async function seedDemo(repos: Repositories, files: FileStore): Promise<{ employeesAdded: number }> {
  for (const department of DEMO_DEPARTMENTS) await repos.organisation.upsertDepartment(department);
  let order = 0;
  for (const position of DEMO_POSITIONS) await repos.organisation.upsertJobPosition(position, order++);

  let employeesAdded = 0;
  for (const [index, person] of DEMO_PEOPLE.entries()) {
    // The check comes before the avatar is saved, so a repeated run writes no spare files.
    if (await repos.employees.findByIdentityCard(person.identityCard)) continue;
    let avatarUrl = '';
    if (person.hasAvatar) {
      // The index counts skipped people too, so a person's colour does not depend on who was
      // already there.
      const avatar = solidJpeg(96, 96, AVATAR_COLOURS[index % AVATAR_COLOURS.length]!);
      [avatarUrl = ''] = await files.saveAll([{ folder: 'avatar', bytes: avatar }]);
    }
    await repos.employees.insert({
      id: idFor(person.code),
      identityCard: person.identityCard,
      code: person.code,
      fullname: person.fullname,
      role: person.role,
      functionType: person.functionType,
      phone: person.phone,
      avatarUrl,
      verifyByFace: person.verifyByFace,
      departmentId: person.department,
      positionId: person.position,
      accountNumber: person.accountNumber,
      bank: person.bank,
      area: person.area,
      areaWork: person.areaWork,
    });
    employeesAdded += 1;
  }

  // A second pass, because the staff are listed before their managers and the manager's id can be
  // looked up only after the insert.
  for (const person of DEMO_PEOPLE) {
    if (!person.managerCode) continue;
    const employee = await repos.employees.findByCode(person.code);
    const manager = await repos.employees.findByCode(person.managerCode);
    // Only an empty manager is filled in, so an assignment changed later survives another run.
    if (employee && manager && employee.managerId === null)
      await repos.employees.setManager(employee.id, manager.id);
  }

  for (const mark of DEMO_TRADE_MARKS) await repos.stores.upsertTradeMark(mark.id, mark.name);
  const stores = demoStores();
  for (const store of stores) await repos.stores.upsert(store);
  // All or nothing: the 61 × 61 = 3721 grid places are added only to an empty table, so a change
  // to the grid does not reach a database that has any.
  if ((await repos.places.count()) === 0) await repos.places.insertMany(demoPlaces());
  await repos.catalogue.addMissing({
    units: DEMO_UNITS,
    repairTypes: DEMO_REPAIR_TYPES,
    repairNames: DEMO_REPAIR_NAMES,
    generals: DEMO_GENERALS,
  });
  await seedHistory(repos, files, stores);
  return { employeesAdded };
}

/** A month of past trips for each demo person who has none yet; the photos are shared files. */
async function seedHistory(
  repos: Repositories,
  files: FileStore,
  stores: readonly NewStore[],
): Promise<void> {
  const people: HistoryPerson[] = [];
  for (const person of DEMO_PEOPLE) {
    const employee = await repos.employees.findByCode(person.code);
    // A single trip is enough to count as having a history, so a person with some trips gets no
    // more.
    if (!employee || (await repos.trips.countOf(employee.id)) > 0) continue;
    people.push({
      id: employee.id,
      code: person.code,
      kind: person.functionType === 'Sửa chữa' ? 'repair' : 'sales',
      verifyByFace: person.verifyByFace,
      manager: person.role !== 'User',
      reportsPosition: person.reportsPosition,
      example: person.code === EXAMPLE_TRIP_CODE,
    });
  }
  // Returns before the photos are saved, otherwise each repeated run would leave four unused
  // files.
  if (people.length === 0) return;
  // The portrait must stay last in this list, because the paths are split by position below.
  const paths = await files.saveAll([
    ...STORE_PHOTO_COLOURS.map((rgb) => ({ folder: 'checkin' as const, bytes: solidJpeg(320, 240, rgb) })),
    { folder: 'selfie', bytes: solidJpeg(240, 320, [224, 172, 140]) },
  ]);
  // Everything but the last path is a store photo, so this relies on saveAll answering in the
  // order of its input.
  const shared = { photos: paths.slice(0, -1), selfie: paths.at(-1)! };
  // Histories keep the order of `people`; the filter for repair check-ins below matches the two
  // lists by index.
  const histories = people.map((person) => demoHistory(person, stores, shared));
  await repos.trips.insertMany(histories.flatMap((h) => h.trips));
  await repos.checkins.insertMany(histories.flatMap((h) => h.checkins));
  const repairPeople = people.filter((p) => p.kind === 'repair');
  // Sales check-ins are left out here, so machines and expenses are made for repair staff only.
  const repairCheckins = histories.filter((_h, i) => people[i]!.kind === 'repair').flatMap((h) => h.checkins);
  // Holds employee ids, not codes, since demoRepairs compares it with the check-in's employee id.
  const collaborators = new Set(repairPeople.filter((p) => p.code.startsWith('CTV')).map((p) => p.id));
  await repos.repairCheckins.insertMany(demoRepairs(repairCheckins, collaborators));
  // People whose history has no last position drop out here instead of being stored with an empty
  // one.
  await repos.positions.setLastMany(histories.flatMap((h) => (h.lastPosition ? [h.lastPosition] : [])));
}

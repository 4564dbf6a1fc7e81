// The employees the benches write straight into a database, with what a new record needs.

/** A sales employee with nothing but who they are filled in. */
export function benchEmployee({ id, identityCard, code, fullname, role = 'User', managerId }) {
  return {
    id,
    identityCard,
    code,
    fullname,
    role,
    functionType: 'Kinh doanh',
    phone: '',
    avatarUrl: '',
    verifyByFace: false,
    departmentId: null,
    positionId: null,
    accountNumber: '',
    bank: '',
    area: '',
    areaWork: '',
    ...(managerId === undefined ? {} : { managerId }),
  };
}

/**
 * The `i`-th of the reporting staff the position-report benches load, alike on every database:
 * their record and the claims of their session.
 */
export function reportingStaff(i) {
  const id = (0xb0000000 + i).toString(16).padStart(8, '0') + '0000000000000000';
  const person = {
    id,
    identityCard: `0790${String(i).padStart(8, '0')}`,
    code: `BN${i}`,
    fullname: `Nhân viên ${i}`,
  };
  const employee = benchEmployee(person);
  const claims = { _id: id, ...person, role: 'User', verifyByFace: false, phone: '', avatarUrl: '' };
  return { employee, claims };
}

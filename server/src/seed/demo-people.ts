/** The demo staff; the login codes are the identity cards the README lists. */
export interface DemoPerson {
  /**
   * The key seedDemo looks people up by: when an employee with this card exists the entry is
   * skipped, so edits to the other fields of someone already seeded are not copied over.
   */
  identityCard: string;
  /**
   * Must be unique and stay fixed, since seedDemo hashes it into the employee id and finds staff
   * and managers by it. A code starting with "CTV" also marks a collaborator, whose seeded repairs
   * get no expense lines.
   */
  code: string;
  fullname: string;
  role: 'User' | 'Manager';
  /**
   * Decides the seeded history: "Sửa chữa" gives repair trips with machines and expenses, the
   * other value gives sales trips.
   */
  functionType: 'Kinh doanh' | 'Sửa chữa';
  /**
   * Holds an id from DEMO_DEPARTMENTS, not the displayed name; `position` likewise holds an id
   * from DEMO_POSITIONS.
   */
  department: string;
  position: string;
  /**
   * Free text rather than one number: NV003 has two, joined by a hyphen.
   */
  phone: string;
  /**
   * When true, seedDemo draws a plain coloured JPEG for the person; when false the avatar address
   * stays empty.
   */
  hasAvatar: boolean;
  /**
   * Copied both to the employee record and to the input of the generated history.
   */
  verifyByFace: boolean;
  accountNumber: string;
  bank: string;
  area: string;
  areaWork: string;
  /**
   * Says what the account demonstrates; seedDemo does not copy it to the employee record.
   */
  shows: string;
  /** Code of the manager whose staff the person is. */
  managerCode?: string;
  /** Whether the history leaves a last reported position (one person has none, for the map's note). */
  reportsPosition: boolean;
}

/**
 * The order counts: the constants below take the first two entries by index, and the generated
 * staff all join entry 0. Append new departments at the end.
 */
export const DEMO_DEPARTMENTS = [
  { id: 'd0000000000000000000000a', name: 'Phòng Kinh doanh' },
  { id: 'd0000000000000000000000b', name: 'Phòng Kỹ thuật' },
  { id: 'd0000000000000000000000c', name: 'Phòng Hành chính - Nhân sự' },
];

/**
 * seedDemo passes each entry's index as its sort order, and the constants below take the ids by
 * place, so inserting an entry in the middle would give people the wrong position.
 */
export const DEMO_POSITIONS = [
  { id: 'c0000000000000000000000a', name: 'Nhân viên kinh doanh' },
  { id: 'c0000000000000000000000b', name: 'Nhân viên kỹ thuật' },
  { id: 'c0000000000000000000000c', name: 'Cộng tác viên kỹ thuật' },
  { id: 'c0000000000000000000000d', name: 'Trưởng phòng kinh doanh' },
  { id: 'c0000000000000000000000e', name: 'Trưởng phòng kỹ thuật' },
  { id: 'c0000000000000000000000f', name: 'Giám đốc chi nhánh' },
];

const sales = DEMO_DEPARTMENTS[0]!.id;
const technical = DEMO_DEPARTMENTS[1]!.id;
/**
 * Taken by place from the list above. The sixth position is left out because no demo person holds
 * it. Indexed results may be typed as possibly undefined, hence the `!` where these are used.
 */
const [salesStaff, technician, collaborator, salesHead, technicalHead] = DEMO_POSITIONS.map((p) => p.id);

/**
 * The index of a person picks the avatar colour, so a new entry in the middle shifts the colours
 * of those after it who are not seeded yet. Staff may stand before their manager, as here, because
 * seedDemo links managers in a second pass once everyone is inserted. A manager has no
 * `managerCode` and is left unlinked.
 */
export const DEMO_PEOPLE: DemoPerson[] = [
  {
    identityCard: '079200000001',
    code: 'NV001',
    fullname: 'Nguyễn Văn An',
    role: 'User',
    functionType: 'Kinh doanh',
    department: sales,
    position: salesStaff!,
    phone: '0901234561',
    hasAvatar: true,
    verifyByFace: false,
    accountNumber: '0071000123451',
    bank: 'Vietcombank',
    area: 'Bình Thạnh',
    areaWork: 'Quận Bình Thạnh',
    shows: 'nhân viên kinh doanh, có ảnh đại diện: hành trình công tác và checkin',
    managerCode: 'QL001',
    reportsPosition: true,
  },
  {
    identityCard: '079200000002',
    code: 'NV002',
    fullname: 'Phạm Thị Bình',
    role: 'User',
    functionType: 'Kinh doanh',
    department: sales,
    position: salesStaff!,
    phone: '0901234562',
    hasAvatar: false,
    verifyByFace: false,
    accountNumber: '0071000123452',
    bank: 'Techcombank',
    area: 'Thủ Đức',
    areaWork: 'Thành phố Thủ Đức',
    shows: 'nhân viên kinh doanh chưa có ảnh đại diện: cảnh báo khi bắt đầu công tác',
    managerCode: 'QL001',
    reportsPosition: false,
  },
  {
    identityCard: '079200000003',
    code: 'NV003',
    fullname: 'Đỗ Minh Châu',
    role: 'User',
    functionType: 'Kinh doanh',
    department: sales,
    position: salesStaff!,
    phone: '0901234563-0283512345',
    hasAvatar: true,
    verifyByFace: true,
    accountNumber: '0071000123453',
    bank: 'BIDV',
    area: 'Bình Thạnh',
    areaWork: 'Quận Bình Thạnh',
    shows: 'nhân viên kinh doanh xác thực qua hình ảnh (chân dung khi đăng nhập và checkin)',
    managerCode: 'QL001',
    reportsPosition: true,
  },
  {
    identityCard: '079300000001',
    code: 'SC001',
    fullname: 'Hoàng Văn Cường',
    role: 'User',
    functionType: 'Sửa chữa',
    department: technical,
    position: technician!,
    phone: '0902345671',
    hasAvatar: true,
    verifyByFace: false,
    accountNumber: '0071000123454',
    bank: 'Vietinbank',
    area: 'Thủ Đức',
    areaWork: 'Thành phố Thủ Đức',
    shows: 'nhân viên sửa chữa: công tác sửa chữa',
    managerCode: 'QL002',
    reportsPosition: true,
  },
  {
    identityCard: '079300000002',
    code: 'CTV001',
    fullname: 'Vũ Thị Dung',
    role: 'User',
    functionType: 'Sửa chữa',
    department: technical,
    position: collaborator!,
    phone: '0902345672',
    hasAvatar: true,
    verifyByFace: false,
    accountNumber: '0071000123455',
    bank: 'ACB',
    area: 'Bình Thạnh',
    areaWork: 'Quận Bình Thạnh',
    shows: 'cộng tác viên sửa chữa (mã CTV)',
    managerCode: 'QL002',
    reportsPosition: true,
  },
  {
    identityCard: '079100000001',
    code: 'QL001',
    fullname: 'Trần Thị Mai',
    role: 'Manager',
    functionType: 'Kinh doanh',
    department: sales,
    position: salesHead!,
    phone: '0903456781',
    hasAvatar: true,
    verifyByFace: false,
    accountNumber: '0071000123456',
    bank: 'Vietcombank',
    area: 'Hồ Chí Minh',
    areaWork: 'Thành phố Hồ Chí Minh',
    shows: 'quản lý kinh doanh: danh sách nhân viên, bản đồ vị trí',
    reportsPosition: true,
  },
  {
    identityCard: '079100000002',
    code: 'QL002',
    fullname: 'Lê Văn Hùng',
    role: 'Manager',
    functionType: 'Sửa chữa',
    department: technical,
    position: technicalHead!,
    phone: '0903456782',
    hasAvatar: true,
    verifyByFace: false,
    accountNumber: '0071000123457',
    bank: 'Sacombank',
    area: 'Hồ Chí Minh',
    areaWork: 'Thành phố Hồ Chí Minh',
    shows: 'quản lý sửa chữa: bốn thẻ, lịch sử công tác sửa chữa',
    reportsPosition: true,
  },
];

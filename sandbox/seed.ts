// Believable seeded data, made anew on every start and reset.
export interface SeedDoctor {
  phone: string;
  password: string;
  staffCode: string;
  name: string;
}

export interface SeedData {
  doctor: SeedDoctor;
}

export function seed(): SeedData {
  return {
    doctor: { phone: '13800138000', password: 'Xh123456', staffCode: 'D20230001', name: '林静' },
  };
}

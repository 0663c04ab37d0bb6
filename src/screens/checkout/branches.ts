export interface Branch {
  name: string;
  description: string;
  address: string;
}

/** The restaurant's two branches; `name` is what an order stores as its branch. */
export const BRANCHES: readonly Branch[] = [
  { name: 'الزلفاني ريمار', description: 'فرع ريمار - الفرع الثاني', address: 'شارع النور، مركز ريمار' },
  { name: 'الزلفاني الروضة', description: 'فرع الروضة - الفرع الرئيسي', address: 'جولة الروضة' },
];

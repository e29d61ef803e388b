/** Which of a campus's two service lists: student services or assessment help. */
export type ServiceType = 'student' | 'assessment';

interface ServiceTypeInfo {
  readonly path: string;
  readonly typeId: number;
}

const info: Readonly<Record<ServiceType, ServiceTypeInfo>> = {
  student: { path: 'student', typeId: 1 },
  assessment: { path: 'assessment', typeId: 2 },
};

/** Declaration order. */
const values: readonly ServiceType[] = ['student', 'assessment'];

export const ServiceType = {
  values,
  /** Last segment of the list's request path. */
  path: (type: ServiceType): string => info[type].path,
  /** "ServiceTypeId" of the services in the list; offline reads filter the stored services by it. */
  typeId: (type: ServiceType): number => info[type].typeId,
} as const;

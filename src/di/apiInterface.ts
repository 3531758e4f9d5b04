import { UserRepositoryImpl } from '@/repository/userRepository';

/** Factory of backend repositories: one fresh repository per action. */
export class ApiInterface {
  getUserRepository(): UserRepositoryImpl {
    return new UserRepositoryImpl();
  }
}
